import { embedBase } from './video_embed_base';
import type { MessageHost, PlayerWindow } from './window_messages';

/** The public video service's embedded player, fed a video id. */
export interface VideoPlayer {
  /** The player's address for the video: it starts at once, with sound and English captions, and does not loop. */
  embedUrl(videoId: string): string;
  /** Puts the player in `frame` back to the start, paused, whenever its video ends; the result stops that. */
  rewindAtEnd(frame: PlayerWindow): () => void;
}

const playerOptions = {
  autoplay: '1',
  cc_load_policy: '1',
  cc_lang_pref: 'en',
  hl: 'en',
  controls: '1',
  playsinline: '1',
  rel: '0',
  enablejsapi: '1',
};

/** The same embed on a phone (inside the Capacitor web view) and in a browser. */
export class EmbeddedVideoPlayer implements VideoPlayer {
  /** `origin` is the app page's own, so that the embed answers it; `host` is where the frame's messages arrive. */
  constructor(
    private readonly origin: string | undefined = globalThis.location?.origin,
    private readonly host: () => MessageHost = () => window,
  ) {}

  embedUrl(videoId: string): string {
    const options = new URLSearchParams(playerOptions);
    if (this.origin !== undefined && this.origin !== 'null') options.set('origin', this.origin);
    return `${embedBase}${encodeURIComponent(videoId)}?${options.toString()}`;
  }

  /** The message channel's code comes with the first player, so it stays out of the start-up code. */
  rewindAtEnd(frame: PlayerWindow): () => void {
    let stop: (() => void) | null = null;
    let stopped = false;
    import('./video_rewind').then(
      (rewind) => {
        if (!stopped) stop = rewind.rewindAtEnd(frame, this.host());
      },
      // Without its code the player still plays; it only stays at its end.
      () => undefined,
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }
}

export class FakeVideoPlayer implements VideoPlayer {
  /** The frames the screen handed over, still rewound. */
  readonly frames = new Set<PlayerWindow>();

  embedUrl(videoId: string): string {
    return `about:blank#${videoId}`;
  }

  rewindAtEnd(frame: PlayerWindow): () => void {
    this.frames.add(frame);
    return () => this.frames.delete(frame);
  }
}
