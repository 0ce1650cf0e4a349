import { describe, expect, it } from 'vitest';
import configJson from '../../public/config.json';
import { loadSettings, parseSettings, settingKinds, SettingsError } from './settings';

describe('settings', () => {
  it('accepts the repository config.json with every key it documents', () => {
    const settings = parseSettings(configJson);
    expect(Object.keys(configJson).sort()).toEqual(Object.keys(settingKinds).sort());
    expect(settings.requestTimeoutSeconds).toBe(60);
  });

  it('gives requests 60 seconds when config.json sets no time limit', () => {
    const { requestTimeoutSeconds: _unset, ...withoutTimeout } = configJson;
    expect(parseSettings(withoutTimeout).requestTimeoutSeconds).toBe(60);
  });

  it.each([
    ['a missing key', { portalBaseUrl: undefined }, 'portalBaseUrl'],
    ['an address that is not http', { mapsBaseUrl: 'ftp://x' }, 'mapsBaseUrl'],
    ['a non-numeric timeout', { requestTimeoutSeconds: '60' }, 'requestTimeoutSeconds'],
    ['an empty text', { storeAppId: ' ' }, 'storeAppId'],
  ])('names the key at fault for %s', (_what, change, key) => {
    const broken = { ...configJson, ...change };
    expect(() => parseSettings(broken)).toThrow(SettingsError);
    try {
      parseSettings(broken);
    } catch (error) {
      expect((error as SettingsError).key).toBe(key);
    }
  });

  it('reports a config.json that is missing or not JSON without a key', async () => {
    const missing = () => Promise.resolve(new Response('', { status: 404 }));
    const garbled = () => Promise.resolve(new Response('{'));
    await expect(loadSettings(missing)).rejects.toMatchObject({
      key: '',
      message: expect.stringContaining('404'),
    });
    await expect(loadSettings(garbled)).rejects.toMatchObject({ message: 'config.json is not valid JSON' });
  });
});
