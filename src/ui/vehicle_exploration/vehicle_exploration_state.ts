import { VehicleExplorationData } from '../../model/vehicle_exploration_data';
import type { VehicleExplorationModel } from '../../model/vehicle_exploration_model';
import type { AppServices } from '../../screen/app_services';
import { ScreenState } from '../../screen/screen_state';
import { TextController } from '../../utils/text_controller';

/** Shown when a brochure could not be downloaded or opened. */
export const brochureFailedText = 'The brochure could not be downloaded. Please try again.';
export const brochureNotOpenedText = 'No app on this phone could open the brochure.';

/** Every entry whose title contains the text, both in lower case; the text is not trimmed. */
export function searchCatalogue(
  catalogue: readonly VehicleExplorationModel[],
  text: string,
): VehicleExplorationModel[] {
  const wanted = text.toLowerCase();
  return catalogue.filter((entry) => entry.title.toLowerCase().includes(wanted));
}

const isBlank = (text: string) => text.trim() === '';

/** A PDF file begins with "%PDF-". */
async function isPdf(data: Blob): Promise<boolean> {
  const head = new Uint8Array(await data.slice(0, 5).arrayBuffer());
  return String.fromCharCode(...head) === '%PDF-';
}

/** The two built-in catalogues, videos and brochures, each with its own search. */
export class VehicleExplorationState extends ScreenState {
  readonly videoList: readonly VehicleExplorationModel[];
  readonly brochureList: readonly VehicleExplorationModel[];
  readonly videoSearchController = new TextController();
  readonly brochureSearchController = new TextController();
  filteredVideos: readonly VehicleExplorationModel[] = [];
  filteredBrochures: readonly VehicleExplorationModel[] = [];
  selectedTab = 0;

  constructor(services: AppServices) {
    super(services);
    const { settings } = services;
    this.videoList = VehicleExplorationData.videos(settings.launchFilmUrl);
    this.brochureList = VehicleExplorationData.brochures(settings.portalBaseUrl);
  }

  override init(): void {
    this.onDispose(this.videoSearchController.subscribe(() => this.onVideoSearch()));
    this.onDispose(this.brochureSearchController.subscribe(() => this.onBrochureSearch()));
    this.services.preloader.preloadWhenIdle(['youtubePlayerScreen']);
  }

  onVideoSearch(): void {
    this.setState(
      () => (this.filteredVideos = searchCatalogue(this.videoList, this.videoSearchController.text)),
    );
  }

  onBrochureSearch(): void {
    this.setState(
      () => (this.filteredBrochures = searchCatalogue(this.brochureList, this.brochureSearchController.text)),
    );
  }

  /** The full catalogue while the search is empty (or only blanks), else the matches. */
  get shownVideos(): readonly VehicleExplorationModel[] {
    return isBlank(this.videoSearchController.text) ? this.videoList : this.filteredVideos;
  }

  get shownBrochures(): readonly VehicleExplorationModel[] {
    return isBlank(this.brochureSearchController.text) ? this.brochureList : this.filteredBrochures;
  }

  onTabChanged(index: number): void {
    this.setState(() => (this.selectedTab = index));
  }

  /** The service's standard thumbnail; an entry without an id gets an empty address (the placeholder). */
  thumbnailUrl(entry: VehicleExplorationModel): string {
    if (entry.videoId === null) return '';
    return `${this.services.settings.videoThumbnailHost}/vi/${encodeURIComponent(entry.videoId)}/sddefault.jpg`;
  }

  onVideoTap(entry: VehicleExplorationModel): void {
    const { screens, urlLauncher } = this.services;
    if (entry.isWebVideo) {
      if (entry.url !== null) void urlLauncher.launch(entry.url, { external: true });
    } else if (entry.videoId !== null) {
      void this.openScreen(screens.youtubePlayerScreen(entry.title, entry.videoId));
    }
  }

  /** Downloads the brochure into the documents folder (replacing an earlier copy) and hands it to the PDF viewer. */
  async onBrochureTap(entry: VehicleExplorationModel): Promise<void> {
    if (entry.url === null || this.busy) return;
    const { files, settings } = this.services;
    this.showProgress(true);
    let location: string;
    try {
      const data = await this.alive(files.download(entry.url, settings.requestTimeoutSeconds));
      if (!(await this.alive(isPdf(data)))) throw new Error('not a PDF');
      location = await this.alive(files.writeDocument(`${entry.title}.pdf`, data));
    } catch {
      this.showProgress(false);
      this.showSnackBar(brochureFailedText);
      return;
    }
    this.showProgress(false);
    try {
      await this.alive(files.openPdf(location));
    } catch {
      this.showSnackBar(brochureNotOpenedText);
    }
  }

  close(): void {
    this.services.navigator.pop();
  }
}
