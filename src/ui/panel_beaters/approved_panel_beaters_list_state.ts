import { positionFromTexts } from '../../model/lat_lng';
import { PanelBeaterRequest } from '../../model/request/panel_beater_request';
import type { PanelBeaterResponse } from '../../model/response/panel_beater_response';
import { isConnectionError } from '../../network/network_errors';
import { FocusNode } from '../../utils/focus_node';
import { notLoadedOfflineText } from '../../utils/kept_list';
import { TextController } from '../../utils/text_controller';
import { ScreenState } from '../../screen/screen_state';

/** The brand's approved panel beaters, searchable, with their phone, e-mail and position on a map. */
export class ApprovedPanelBeatersListState extends ScreenState {
  panelBeaters: readonly PanelBeaterResponse[] = [];
  readonly searchController = new TextController();
  /** Counts loads; the reply of a load that a later search has overtaken is dropped. */
  private loadNumber = 0;
  /** True while the last load found no connection: the list is unknown, not empty. */
  notLoadedOffline = false;

  /** Loads at once, and again when a connection comes back to a list that could not load for want of one. */
  override init(): void {
    void this.getPanelBeaterData();
    this.onDispose(
      this.services.connectivity.onChange((connected) => {
        if (connected && this.notLoadedOffline) void this.getPanelBeaterData();
      }),
    );
  }

  /** The notice above a list that could not be loaded for want of a connection (this list is never kept). */
  get offlineNotice(): string | null {
    return this.notLoadedOffline ? notLoadedOfflineText : null;
  }

  /** "No Data Available" only for a search the portal answered with none. */
  get showsNoData(): boolean {
    return !this.busy && this.panelBeaters.length === 0 && !this.notLoadedOffline;
  }

  get showsClear(): boolean {
    return this.searchController.text !== '';
  }

  close(): void {
    this.services.navigator.pop();
  }

  /** Loads the panel beaters matching the search text (all of them for an empty text). */
  async getPanelBeaterData(): Promise<void> {
    const number = ++this.loadNumber;
    this.setState(() => {
      this.busy = true;
      this.panelBeaters = [];
    });
    try {
      const request = new PanelBeaterRequest(this.searchController.text);
      const found = await this.alive(this.services.webApi().getPanelBeaterList(request));
      if (number !== this.loadNumber) return;
      this.setState(() => {
        this.panelBeaters = found;
        this.notLoadedOffline = false;
        this.busy = false;
      });
    } catch (error) {
      if (number !== this.loadNumber) return;
      if (isConnectionError(error)) {
        this.setState(() => {
          this.notLoadedOffline = true;
          this.busy = false;
        });
        return;
      }
      await this.handleFailureWithSessionEnd(error);
    }
  }

  /** Typing only shows or hides the clear icon. */
  onSearchChanged(): void {
    this.setState();
  }

  /** The keyboard's search key loads with the text as it is, even an empty one. */
  onSearchSubmitted(): void {
    void this.getPanelBeaterData();
  }

  onSearchPressed(): void {
    if (this.searchController.text === '') return;
    void this.getPanelBeaterData();
    FocusNode.unfocusAll();
  }

  onClearPressed(): void {
    if (this.searchController.text === '') return;
    this.searchController.clear();
    void this.getPanelBeaterData();
    FocusNode.unfocusAll();
  }

  /** Opens the dialler with the number, every blank removed. */
  async _launchPhone(number: string): Promise<void> {
    await this.launch('tel:', number.replace(/\s/g, '').trim());
  }

  async _launchEmail(address: string): Promise<void> {
    await this.launch('mailto:', address.trim());
  }

  /** The panel beater's position on a map under its name; "Location is empty" without usable coordinates. */
  openMap(panelBeater: PanelBeaterResponse): void {
    const position = positionFromTexts(panelBeater.lat, panelBeater.long);
    if (position === null) {
      this.showSnackBar('Location is empty');
      return;
    }
    void this.openScreen(this.services.screens.mapScreen(position, panelBeater.companyName));
  }

  private async launch(scheme: string, target: string): Promise<void> {
    const { urlLauncher } = this.services;
    const url = `${scheme}${target}`;
    if (await this.alive(urlLauncher.canLaunch(url))) await urlLauncher.launch(url);
    else this.showSnackBar(`Could not launch ${target}`);
  }
}
