import type { PlayerWindow } from '../../platform/window_messages';
import type { AppServices } from '../../screen/app_services';
import { ScreenState } from '../../screen/screen_state';

/** Shown in the player's place while there is no connection, instead of the browser's broken-page picture. */
export const offlineVideoText = 'Videos need an internet connection';

/** A video of the video service by its id, with the title it is listed under. */
export class YoutubePlayerScreenState extends ScreenState {
  /** Whether the phone has a connection, so the player can load; followed while the screen is open. */
  online: boolean;

  constructor(
    services: AppServices,
    readonly title: string,
    readonly videoId: string,
  ) {
    super(services);
    this.online = services.connectivity.online;
  }

  override init(): void {
    const { connectivity } = this.services;
    const follow = (connected: boolean) => this.setState(() => (this.online = connected));
    this.onDispose(connectivity.onChange(follow));
    void this.alive(connectivity.isConnected()).then(follow);
  }

  /** The embedded player's address: it starts at once, with sound and English captions, and does not loop. */
  get embedUrl(): string {
    return this.services.videoPlayer.embedUrl(this.videoId);
  }

  private stopRewinding: (() => void) | null = null;

  /** The player's frame is in the page: it goes back to the start, paused, each time the video ends. */
  readonly attachPlayer = (frame: PlayerWindow): void => {
    this.stopRewinding?.();
    const stop = this.services.videoPlayer.rewindAtEnd(frame);
    this.stopRewinding = stop;
    this.onDispose(stop);
  };

  close(): void {
    this.services.navigator.pop();
  }
}
