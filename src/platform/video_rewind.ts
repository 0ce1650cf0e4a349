import { embedBase } from './video_embed_base';
import type { MessageHost, PlayerWindow, WindowMessage } from './window_messages';

const embedOrigin = new URL(embedBase).origin;

/** The state the embed reports when its video has played to the end. */
const endedState = 0;
/** How often, and how many times, the frame is asked for its events until it answers (its page loads after ours). */
const listenEveryMilliseconds = 250;
const listenAttempts = 120;

function messageObject(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'string') return null;
  try {
    const value: unknown = JSON.parse(data);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The player state a message of the embed carries, if any. */
function playerState(message: Record<string, unknown>): number | null {
  const { event, info } = message;
  if (event === 'onStateChange') return typeof info === 'number' ? info : null;
  if (
    (event === 'infoDelivery' || event === 'initialDelivery') &&
    typeof info === 'object' &&
    info !== null
  ) {
    const state = (info as Record<string, unknown>).playerState;
    return typeof state === 'number' ? state : null;
  }
  return null;
}

/**
 * Rewinds the embedded player when its video ends, over the embed's own message channel, so no script of the video
 * service runs in the app: the frame is asked for its events until it answers, and messages are taken only from the
 * frame's window at the embed's origin. Commands go to that origin only. The result stops listening.
 */
export function rewindAtEnd(frame: PlayerWindow, host: MessageHost): () => void {
  let lastState: number | null = null;
  let attempts = 0;
  const post = (message: Record<string, unknown>) =>
    frame.postMessage(JSON.stringify({ ...message, id: 1, channel: 'widget' }), embedOrigin);
  const command = (func: string, args: unknown[]) => post({ event: 'command', func, args });
  const listen = () => {
    attempts += 1;
    if (attempts >= listenAttempts) clearInterval(asking);
    post({ event: 'listening' });
  };
  const asking = setInterval(listen, listenEveryMilliseconds);
  const onMessage = (event: WindowMessage) => {
    if (event.origin !== embedOrigin || event.source !== frame) return;
    const message = messageObject(event.data);
    if (message === null) return;
    if (attempts < listenAttempts) {
      attempts = listenAttempts;
      clearInterval(asking);
      command('addEventListener', ['onStateChange']);
    }
    const state = playerState(message);
    if (state === null) return;
    if (state === endedState && lastState !== endedState) {
      command('seekTo', [0, true]);
      command('pauseVideo', []);
    }
    lastState = state;
  };
  host.addEventListener('message', onMessage);
  listen();
  return () => {
    clearInterval(asking);
    host.removeEventListener('message', onMessage);
  };
}
