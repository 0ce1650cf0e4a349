/** The public video service's embedded player, fed a video id. */
export interface VideoPlayer {
  /** The player's address for the video: it starts at once, with sound and English captions, and does not loop. */
  embedUrl(videoId: string): string;
}

export const embedBase = 'https://www.youtube-nocookie.com/embed/';

const playerOptions = new URLSearchParams({
  autoplay: '1',
  cc_load_policy: '1',
  cc_lang_pref: 'en',
  hl: 'en',
  controls: '1',
  playsinline: '1',
  rel: '0',
}).toString();

/** The same embed on a phone (inside the Capacitor web view) and in a browser. */
export class EmbeddedVideoPlayer implements VideoPlayer {
  embedUrl(videoId: string): string {
    return `${embedBase}${encodeURIComponent(videoId)}?${playerOptions}`;
  }
}

export class FakeVideoPlayer implements VideoPlayer {
  embedUrl(videoId: string): string {
    return `about:blank#${videoId}`;
  }
}
