/*
 * Checks how config.json becomes settings: validation of single values, the store address built
 * from them, and loading with its fallbacks. The validation cases start from the repository's own
 * config.json and change one key, so a failure points at that key. The loading cases pass in their
 * own fetch function and, where needed, their own kept copy, so no network or device storage is
 * touched. The last case runs on fake timers and must put the real ones back.
 */
import { describe, expect, it, vi } from 'vitest';
import configJson from '../../public/config.json';
import { loadSettings, parseSettings, settingKinds, SettingsError, storePageAddress } from './settings';

describe('settings', () => {
  it('accepts the repository config.json with every key it documents', () => {
    const settings = parseSettings(configJson);
    // Parsing alone would not notice an extra key, which it ignores, or a missing time limit,
    // which it fills in. Comparing the sorted key lists catches both.
    expect(Object.keys(configJson).sort()).toEqual(Object.keys(settingKinds).sort());
    expect(settings.requestTimeoutSeconds).toBe(60);
  });

  it('gives requests 60 seconds when config.json sets no time limit', () => {
    // The rest pattern leaves the key out altogether, and the default applies to an undefined
    // value. A null would be refused.
    const { requestTimeoutSeconds: _unset, ...withoutTimeout } = configJson;
    expect(parseSettings(withoutTimeout).requestTimeoutSeconds).toBe(60);
  });

  // Parsing stops at the first bad key, so each row breaks one. An undefined value counts as
  // missing, the text "60" is not converted to a number, and a single blank is trimmed to nothing.
  it.each([
    ['a missing key', { portalBaseUrl: undefined }, 'portalBaseUrl'],
    ['an address that is not http', { mapsBaseUrl: 'ftp://x' }, 'mapsBaseUrl'],
    ['a non-numeric timeout', { requestTimeoutSeconds: '60' }, 'requestTimeoutSeconds'],
    ['an empty text', { storeAppId: ' ' }, 'storeAppId'],
  ])('names the key at fault for %s', (_what, change, key) => {
    const broken = { ...configJson, ...change };
    expect(() => parseSettings(broken)).toThrow(SettingsError);
    // Without the check above, a parse that did not throw would skip the `expect` in the catch
    // block and pass unnoticed.
    try {
      parseSettings(broken);
    } catch (error) {
      expect((error as SettingsError).key).toBe(key);
    }
  });

  it.each([
    ['portalBaseUrl', 'https://portal.kavora.example', true],
    ['portalBaseUrl', 'http://portal.kavora.example', false],
    ['portalBaseUrl', 'http://127.0.0.1:8787', true],
    ['portalBaseUrl', 'http://127.45.0.9', true],
    ['portalBaseUrl', 'http://localhost:8787', true],
    ['portalBaseUrl', 'http://[::1]:8787', true],
    ['portalBaseUrl', 'http://128.0.0.1', false],
    ['portalBaseUrl', 'http://127.0.0.1.evil.example', false],
    ['portalBaseUrl', 'http://localhost.evil.example', false],
    ['portalBaseUrl', 'http://10.0.0.5', false],
    ['mapsBaseUrl', 'ftp://maps.example', false],
    ['webPushChannelUrl', 'http://push.example/stream', false],
    ['mapTileUrl', 'https://{s}.tiles.example/{z}/{x}/{y}.png', true],
    ['mapTileUrl', 'http://{s}.tiles.example/{z}/{x}/{y}.png', false],
    ['videoThumbnailHost', 'img.video.example', true],
    ['videoThumbnailHost', 'http://img.video.example', false],
    ['appStoreUrl', 'http://apps.example/app/id1', false],
  ])('takes %s = %j only over https or to this computer: %s', (key, value, accepted) => {
    // Wrapped in a function because `expect` must make the call itself to catch what it throws.
    const parse = () => parseSettings({ ...configJson, [key]: value });
    if (accepted) expect(parse).not.toThrow();
    else
      expect(parse).toThrow(expect.objectContaining({ key, message: expect.stringContaining(`"${key}"`) }));
  });

  // Browsers share the Play address with Android, and iOS uses its address without the identifier.
  // The slash in the identifier must arrive as %2F, or it would not be encoded as a query value.
  it.each([
    ['android', 'https://play.example/store/apps/details?id=za.co.kavora%2Fravuta'],
    ['web', 'https://play.example/store/apps/details?id=za.co.kavora%2Fravuta'],
    ['ios', 'https://apps.example/za/app/id42'],
  ] as const)('opens the store page of %s at %s', (platform, address) => {
    const settings = parseSettings({
      ...configJson,
      storeAppId: 'za.co.kavora/ravuta',
      playStoreUrl: 'https://play.example/store/apps/details',
      appStoreUrl: 'https://apps.example/za/app/id42',
    });
    expect(storePageAddress(settings, platform)).toBe(address);
  });

  it('reports a config.json that is missing or not JSON without a key', async () => {
    // The 404 is thrown as an error inside the fetch step and wrapped there, which is how the
    // status reaches the message.
    const missing = () => Promise.resolve(new Response('', { status: 404 }));
    // This reply has the default status 200, so it passes the fetch step and fails in JSON
    // parsing. With no copy given, both errors come through unchanged.
    const garbled = () => Promise.resolve(new Response('{'));
    await expect(loadSettings(missing)).rejects.toMatchObject({
      key: '',
      message: expect.stringContaining('404'),
    });
    await expect(loadSettings(garbled)).rejects.toMatchObject({ message: 'config.json is not valid JSON' });
  });

  describe('with a copy kept on the device', () => {
    const good = JSON.stringify(configJson);
    const captivePage = '<html><body>Sign in to the hotel Wi-Fi</body></html>';
    // Valid JSON with plain http to a host that is not loopback, so it fails in validation rather
    // than in JSON parsing.
    const badValue = JSON.stringify({ ...configJson, portalBaseUrl: 'http://portal.example' });

    // What is kept goes into a separate list and leaves `text` alone, so a case can tell a reply
    // being stored from an old copy being read.
    function keptCopy(text: string | null) {
      const copy = { text, kept: [] as string[] };
      return {
        copy,
        store: {
          read: async () => copy.text,
          keep: async (kept: string) => void copy.kept.push(kept),
        },
      };
    }

    // The first row has no earlier copy, so its settings can come from the reply alone. In the
    // others the reply is refused and the copy must serve. The 203 row has a good body, which
    // shows that the status by itself is enough to refuse it.
    it.each<[string, () => Promise<Response>, string | null, boolean]>([
      ['a good file answered 200', async () => new Response(good), null, true],
      ['a captive portal page answered 200', async () => new Response(captivePage), good, false],
      ['an invalid value answered 200', async () => new Response(badValue), good, false],
      ['a good file answered 203', async () => new Response(good, { status: 203 }), good, false],
      ['no connection', async () => Promise.reject(new TypeError('Failed to fetch')), good, false],
    ])('%s: starts, and keeps the reply only when it is good', async (_case, reply, before, keeps) => {
      const { copy, store } = keptCopy(before);
      const settings = await loadSettings(reply, 'config.json', store);
      // Parsing strips trailing slashes from addresses, so this equality needs a config.json whose
      // portal address has none.
      expect(settings.portalBaseUrl).toBe(configJson.portalBaseUrl);
      // `loadSettings` does not wait for `keep`, but this one records the text before its first
      // pause, so the list is already filled here.
      expect(copy.kept).toEqual(keeps ? [good] : []);
    });

    // The second copy fails for its http address, yet the error must still be the one about JSON,
    // since the reply's fault is what gets rethrown.
    it.each([
      ['nothing kept', null],
      ['a kept copy that does not pass either', badValue],
    ])("reports the reply's own fault with %s", async (_case, before) => {
      const { store } = keptCopy(before);
      await expect(
        loadSettings(async () => new Response(captivePage), 'config.json', store),
      ).rejects.toMatchObject({
        message: 'config.json is not valid JSON',
      });
    });
  });

  it('gives up a config.json that never arrives, so start-up can say so', async () => {
    vi.useFakeTimers();
    try {
      // A request that settles only when its signal is aborted, so the load can end only through
      // the time limit.
      const stalled: typeof fetch = (_url, init) =>
        new Promise((_done, fail) =>
          init?.signal?.addEventListener('abort', () => fail(new Error('aborted'))),
        );
      // The rejection is turned into a value at once, so it is not left unhandled while the clock
      // is moved.
      const loading = loadSettings(stalled).catch((error: unknown) => error);
      // 30 seconds times 1000 is exactly when the abort timer fires. The async variant also lets
      // pending promise callbacks run, which the rejection needs to travel up.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(await loading).toMatchObject({
        key: '',
        message: 'config.json could not be loaded (no answer within 30 seconds)',
      });
    } finally {
      vi.useRealTimers();
    }
  });
});
