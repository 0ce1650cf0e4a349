/*
 * Drives the rewinding of an embedded player through a fake frame and a fake message host, so the
 * whole exchange runs without a page or network. What the code posts is collected and parsed; what
 * the frame would answer is sent by hand to the registered listeners. The first group calls
 * `rewindAtEnd` directly under fake timers, since the asking runs on an interval. The later groups
 * go through `EmbeddedVideoPlayer`, which loads that code on demand and also builds the address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EmbeddedVideoPlayer } from './video_player';
import type { MessageHost, WindowMessage } from './window_messages';
import { rewindAtEnd } from './video_rewind';

const embedOrigin = 'https://www.youtube-nocookie.com';

/** A player frame that keeps what the page posts to it, and a page window whose messages the test sends. */
function fakeFrame() {
  const posted: { message: Record<string, unknown>; origin: string }[] = [];
  const frame = {
    // The code posts JSON text, so it is parsed here once and the cases can compare plain objects.
    postMessage: (message: string, origin: string) =>
      posted.push({ message: JSON.parse(message) as Record<string, unknown>, origin }),
  };
  const listeners = new Set<(event: WindowMessage) => void>();
  const host: MessageHost = {
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  // `source` defaults to this very `frame` object because the code compares the sender by
  // identity; a case passes another origin or object to be ignored.
  const receive = (data: unknown, origin = embedOrigin, source: unknown = frame) =>
    listeners.forEach((listener) => listener({ data: JSON.stringify(data), origin, source }));
  // Leaves out the "listening" asks, whose number depends on the timers.
  const commands = () =>
    posted.filter(({ message }) => message.event === 'command').map(({ message }) => message);
  return { frame, host, posted, listeners, receive, commands };
}

const ended = { event: 'onStateChange', info: 0, id: 1, channel: 'widget' };
const rewind = [
  { event: 'command', func: 'seekTo', args: [0, true], id: 1, channel: 'widget' },
  { event: 'command', func: 'pauseVideo', args: [], id: 1, channel: 'widget' },
];

describe('rewinding the embedded player at the end of its video', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks the frame for its events, at the embed origin only, until the frame answers', () => {
    const { frame, host, posted, receive, commands } = fakeFrame();
    rewindAtEnd(frame, host);
    // The first ask goes out at once and the interval adds one at 250 ms and one at 500 ms, which
    // makes three.
    vi.advanceTimersByTime(500);
    expect(posted.map(({ message }) => message.event)).toEqual(['listening', 'listening', 'listening']);
    expect(new Set(posted.map(({ origin }) => origin))).toEqual(new Set([embedOrigin]));
    receive({ event: 'onReady', id: 1, channel: 'widget' });
    // Had the answer not cleared the interval, this second would bring four more asks.
    vi.advanceTimersByTime(1000);
    expect(posted.filter(({ message }) => message.event === 'listening')).toHaveLength(3);
    expect(commands()).toEqual([
      { event: 'command', func: 'addEventListener', args: ['onStateChange'], id: 1, channel: 'widget' },
    ]);
  });

  it.each([
    ['a state change to ended', [ended]],
    [
      'an info delivery with the ended state',
      [{ event: 'infoDelivery', info: { playerState: 0, currentTime: 91 } }],
    ],
    ['ended reported twice in a row', [ended, { event: 'infoDelivery', info: { playerState: 0 } }]],
  ])('seeks to the start and pauses once on %s', (_case, messages) => {
    const { frame, host, receive, commands } = fakeFrame();
    rewindAtEnd(frame, host);
    messages.forEach((message) => receive(message));
    // The first accepted message also triggers the `addEventListener` command, so that one is
    // skipped. In the repeated case the second report finds the last state already 0 and sends
    // nothing.
    expect(commands().slice(1)).toEqual(rewind);
  });

  it('rewinds again when the video is played to the end a second time', () => {
    const { frame, host, receive, commands } = fakeFrame();
    rewindAtEnd(frame, host);
    // The state 1 in between replaces the remembered 0, so the second end counts as a new one.
    [ended, { event: 'onStateChange', info: 1 }, ended].forEach((message) => receive(message));
    expect(commands().slice(1)).toEqual([...rewind, ...rewind]);
  });

  it.each([
    [
      'another origin',
      (receive: ReturnType<typeof fakeFrame>['receive']) => receive(ended, 'https://evil.example'),
    ],
    [
      'another window at the embed origin',
      (receive: ReturnType<typeof fakeFrame>['receive']) => receive(ended, embedOrigin, {}),
    ],
  ])('ignores messages from %s', (_case, send) => {
    const { frame, host, receive, commands } = fakeFrame();
    rewindAtEnd(frame, host);
    send(receive);
    // Even the subscribing command is absent: origin and source are checked before a message
    // counts as an answer.
    expect(commands()).toEqual([]);
  });

  it('ignores messages that are not the embed JSON objects', () => {
    const { frame, host, listeners, commands } = fakeFrame();
    rewindAtEnd(frame, host);
    // The strings either fail to parse or give an array, a number or null; the last entry is an
    // object that was never turned into a string. All are dropped before the asking stops.
    for (const data of ['not json', '[0]', '0', 'null', { event: 'onStateChange', info: 0 }]) {
      listeners.forEach((listener) => listener({ data, origin: embedOrigin, source: frame }));
    }
    expect(commands()).toEqual([]);
  });

  it('stops listening and asking when stopped', () => {
    const { frame, host, posted, listeners } = fakeFrame();
    const stop = rewindAtEnd(frame, host);
    stop();
    vi.advanceTimersByTime(1000);
    expect(listeners.size).toBe(0);
    // The single post is the ask made at once by `rewindAtEnd`, before `stop` could run.
    expect(posted).toHaveLength(1);
  });

  it('gives up asking a frame that never answers', () => {
    const { frame, host, posted } = fakeFrame();
    rewindAtEnd(frame, host);
    // At 250 ms, two minutes would hold 480 asks; the interval is cleared with the 120th, after
    // 29.75 seconds.
    vi.advanceTimersByTime(120_000);
    expect(posted.length).toBeLessThanOrEqual(120);
  });
});

describe('the embedded player', () => {
  it.each([
    ['rewinds the frame once its code has loaded', false, 1, 1],
    ['attaches nothing when stopped before its code has loaded', true, 0, 0],
  ])('%s', async (_case, stopAtOnce, posts, listening) => {
    const { frame, host, posted, listeners } = fakeFrame();
    const stop = new EmbeddedVideoPlayer('https://app.example', () => host).rewindAtEnd(frame);
    // Runs before the import can resolve, so only a flag is set; the loaded code then sees it and
    // never attaches.
    if (stopAtOnce) stop();
    await vi.dynamicImportSettled();
    expect(posted).toHaveLength(posts);
    expect(listeners.size).toBe(listening);
    // Also ends the real interval of the first case; in the second it is a repeated call with
    // nothing to undo.
    stop();
    expect(listeners.size).toBe(0);
  });
});

describe('the embed address', () => {
  it.each([
    ['https://app.example', '&enablejsapi=1&origin=https%3A%2F%2Fapp.example'],
    [undefined, '&enablejsapi=1'],
    ['null', '&enablejsapi=1'],
  ])('from a page at %s turns the message channel on', (origin, end) => {
    const url = new EmbeddedVideoPlayer(origin).embedUrl('a b');
    expect(url.startsWith(`${embedOrigin}/embed/a%20b?autoplay=1&cc_load_policy=1&cc_lang_pref=en`)).toBe(
      true,
    );
    // The origin is appended after the fixed options, so it ends the address when present. An
    // undefined origin or the text "null", which a page with an opaque origin reports, leaves
    // `enablejsapi` last.
    expect(url.endsWith(end)).toBe(true);
  });
});
