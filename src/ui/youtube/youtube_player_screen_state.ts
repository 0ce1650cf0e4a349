import type { AppServices } from '../../screen/app_services';
import { ScreenState } from '../../screen/screen_state';

/** A video of the video service by its id, with the title it is listed under. */
export class YoutubePlayerScreenState extends ScreenState {
  constructor(
    services: AppServices,
    readonly title: string,
    readonly videoId: string,
  ) {
    super(services);
  }

  /** The embedded player's address: it starts at once, with sound and English captions, and does not loop. */
  get embedUrl(): string {
    return this.services.videoPlayer.embedUrl(this.videoId);
  }

  close(): void {
    this.services.navigator.pop();
  }
}
