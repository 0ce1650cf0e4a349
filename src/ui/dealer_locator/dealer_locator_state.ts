import type { MapController, MapMarker, MapPolyline, MarkerIcon } from '../../custom/map_view_model';
import { LifecycleEventHandler } from '../../lifecycle_event_handler';
import { coordinateText } from '../../model/json_readers';
import { LatLng } from '../../model/lat_lng';
import { DealerLocatorRequest } from '../../model/request/dealer_locator_request';
import { DealerLocatorResponse } from '../../model/response/dealer_locator_response';
import { ProductCategoryListResponse } from '../../model/response/product_category_list_response';
import type { AppRoute } from '../../navigation/navigator';
import type { MapsApiHelper } from '../../network/maps_api_helper';
import { failureText, isConnectionError, isUnauthenticated } from '../../network/network_errors';
import type { LocationPermissionStatus } from '../../platform/location_permission';
import { imageUrl } from '../../resource/images';
import type { AppServices } from '../../screen/app_services';
import { ScreenState } from '../../screen/screen_state';
import { FocusNode } from '../../utils/focus_node';
import { KeptList, notLoadedOfflineText } from '../../utils/kept_list';
import { MapUtils } from '../../utils/map_utils';
import { TextController } from '../../utils/text_controller';
import {
  defaultCategoryChoice,
  defaultRange,
  defaultResultChoice,
  type DealerLocatorScreenDialogArgs,
} from './dealer_locator_screen_dialog_state';

export interface DealerLocatorDeps {
  readonly maps: MapsApiHelper;
  /** The filter dialog's route. */
  readonly filterDialog: (args: DealerLocatorScreenDialogArgs) => AppRoute;
}

/** Pins are drawn at this size, their bottom centre on the position. */
export const selectedLocationIcon: MarkerIcon = {
  url: imageUrl('assets/images/ic_selected_location_pin.png'),
  width: 36,
  height: 48,
};
export const dealerIcon: MarkerIcon = {
  url: imageUrl('assets/images/ic_dealer_location_pin.png'),
  width: 36,
  height: 48,
};

export const selectedLocationMarkerId = 'selected_location';
export const cameraPadding = 120;
export const settingsUnavailableText = "Allow location for this app in your browser's site settings.";
export const routeColor = '#2196F3';

/**
 * The dealer locator: dealers around the owner, or around a searched place, as pins and as a list; a selected dealer's
 * card with the driving route; a filter by range, number of results and dealer type.
 */
export class DealerLocatorState extends ScreenState {
  permissionStatus: LocationPermissionStatus | null = null;
  settingsOpened = false;
  locationPopupShowing = false;
  range = defaultRange;
  resultChoice = defaultResultChoice;
  categoryChoice = defaultCategoryChoice;
  categories: ProductCategoryListResponse[] = [];
  isMapView = true;
  showInfoCard = true;
  selectedDealer: DealerLocatorResponse | null = null;
  currentPosition: LatLng | null = null;
  searchedPlace: LatLng | null = null;
  dealers: DealerLocatorResponse[] = [];
  markers: MapMarker[] = [];
  routeLines: MapPolyline[] = [];
  readonly initialCameraPosition = { target: new LatLng(0, 0), zoom: 15 };
  readonly searchController = new TextController();
  /** Place ids by suggestion text, from every suggestion reply; a later reply wins for an equal text. */
  readonly placeIds = new Map<string, string>();
  mapController: MapController | null = null;
  private readonly _mapReady: Promise<MapController>;
  private _resolveMapReady: (controller: MapController) => void = () => undefined;
  /** Numbers the searches and the routes: only the reply to the latest one is used. */
  private _searchNumber = 0;
  private _routeNumber = 0;
  /** What the latest search asked, while its reply is awaited: the same search is not sent twice. */
  private _searchOnItsWay: string | null = null;
  /**
   * The last search's dealers kept on the device (never a guest's: the distances tell where the guest was), and when
   * they were kept while they show instead of a reply.
   */
  private readonly keptSearch = new KeptList(
    this.services,
    'dealerSearch',
    DealerLocatorResponse.fromJson,
    true,
  );
  private keptSearchAt: number | null = null;
  /** True while no search could reach the portal and the device holds none kept. */
  private notLoadedOffline = false;
  private lastSearchWasInitial = true;

  constructor(
    services: AppServices,
    private readonly deps: DealerLocatorDeps,
  ) {
    super(services);
    this._mapReady = new Promise((resolve) => (this._resolveMapReady = resolve));
  }

  override init(): void {
    void this._checkPermission();
    void this.getCategories();
    const observer = new LifecycleEventHandler(() => {
      if (this.settingsOpened) void this._checkPermission();
    });
    this.onDispose(observer.register(this.services.lifecycle));
    this.onDispose(this.services.permissions.onChange((status) => this._onPermissionChanged(status)));
    this.searchAgainWhenOnline();
  }

  get tileUrl(): string {
    return this.services.settings.mapTileUrl;
  }

  get isGranted(): boolean {
    return this.permissionStatus === 'granted';
  }

  get searchHasText(): boolean {
    return this.searchController.text !== '';
  }

  /** The "[x km]" of a list row shows only when the owner's position is known and not exactly 0, 0. */
  get showsListDistance(): boolean {
    const position = this.currentPosition;
    return position !== null && !(position.latitude === 0 && position.longitude === 0);
  }

  async _checkPermission(): Promise<void> {
    const { permissions } = this.services;
    const status = await this.alive(permissions.status());
    this.permissionStatus = status;
    if (status === 'permanentlyDenied') {
      this.setState();
      return;
    }
    if (status === 'granted') {
      this.setState();
      void this.callDealerLocatorApi(true);
      void this._getCurrentLocation();
      return;
    }
    const answer = await this.alive(permissions.request());
    this.permissionStatus = answer;
    if (answer === 'granted') void this._getCurrentLocation();
    this.setState();
  }

  /**
   * The owner allowed or withdrew the location elsewhere (a browser has no settings page the app can open): a grant
   * resumes the screen as a granted start does; a withdrawal shows the request for the permission again.
   */
  private _onPermissionChanged(status: LocationPermissionStatus): void {
    if (status === this.permissionStatus) return;
    if (status === 'granted') {
      void this._checkPermission();
      return;
    }
    this.setState(() => (this.permissionStatus = status));
  }

  async _getCurrentLocation(): Promise<void> {
    try {
      const { latitude, longitude } = await this.alive(this.services.location.getCurrentPosition());
      this.setState(() => {
        this.currentPosition = new LatLng(latitude, longitude);
      });
      void this.callDealerLocatorApi(true);
    } catch {
      // a position that cannot be read is ignored
    }
  }

  async getCategories(): Promise<void> {
    this.showProgress(true);
    try {
      const categories = await this.alive(this.services.webApi().productCategoryList());
      this.setState(() => {
        this.busy = false;
        this.categories = [...categories, new ProductCategoryListResponse(1, 'Both')];
      });
      void this.callDealerLocatorApi(true);
    } catch (error) {
      this.showProgress(false);
      // without a connection the offline notice above the dealers says so; the categories load when it is back
      if (!isConnectionError(error)) this.showSnackBar(failureText(error));
    }
  }

  /** The category the filter keeps; a choice beyond the list keeps only the dealers of both types. */
  get chosenCategoryName(): string {
    return this.categories[this.categoryChoice]?.name ?? 'Both';
  }

  /** One dealer search: filtered by range, limit and dealer type unless `initialCall` is set. */
  async callDealerLocatorApi(initialCall = false): Promise<void> {
    const centre = this.searchedPlace ?? this.currentPosition;
    const request = new DealerLocatorRequest(
      centre === null ? null : coordinateText(centre.latitude),
      centre === null ? null : coordinateText(centre.longitude),
      initialCall ? null : String(this.range),
      initialCall ? null : String(25 * this.resultChoice),
    );
    const asked = JSON.stringify([request, initialCall ? null : this.chosenCategoryName]);
    if (asked === this._searchOnItsWay) {
      // its reply answers this one too; the busy overlay stays until then
      this.showProgress(true);
      return;
    }
    const searchNumber = ++this._searchNumber;
    this._searchOnItsWay = asked;
    this.lastSearchWasInitial = initialCall;
    this._routeNumber += 1;
    this.setState(() => {
      this.showInfoCard = false;
      this.selectedDealer = null;
      this.busy = true;
    });
    try {
      const reply = await this.alive(this.services.webApi().getDealerLocator(request));
      if (searchNumber !== this._searchNumber) return;
      this._searchOnItsWay = null;
      this._showReply(reply, initialCall);
    } catch (error) {
      if (searchNumber !== this._searchNumber) return;
      this._searchOnItsWay = null;
      if (isConnectionError(error) && (await this.showKeptSearch(searchNumber))) return;
      if (isUnauthenticated(error)) {
        await this.endExpiredSession();
        return;
      }
      this.showProgress(false);
      this.showSnackBar(failureText(error));
    }
  }

  private _showReply(reply: DealerLocatorResponse[], initialCall: boolean): void {
    this._measureFromOwner(reply);
    const category = this.chosenCategoryName;
    const kept = initialCall
      ? reply
      : reply.filter((dealer) => dealer.displayType === category || dealer.displayType === 'Both');
    const markers = this._buildMarkers(kept);
    this.setState(() => {
      this.busy = false;
      this.dealers = kept;
      this.showInfoCard = false;
      this.markers = markers;
      this.routeLines = [];
    });
    this._showSearchArea(markers);
    void this.keepSearch(kept);
  }

  /** A dealer without a usable position keeps the portal's distance. */
  private _measureFromOwner(dealers: readonly DealerLocatorResponse[]): void {
    const here = this.currentPosition;
    if (here === null) return;
    for (const dealer of dealers) {
      const position = dealer.mapPosition;
      if (position === null) continue;
      dealer.distance = MapUtils.getDistanceBetweenTwoLocation(position, here).toFixed(2);
      dealer.distanceKind = 'straightLine';
    }
  }

  /** The camera shows every pin; with none, the place searched around, so the map never stays on an empty sea. */
  private _showSearchArea(markers: readonly MapMarker[]): void {
    if (markers.length > 0) {
      this._fitCamera(markers.map((marker) => marker.position));
      return;
    }
    const centre = this.searchedPlace ?? this.currentPosition;
    if (centre !== null) void this._whenMapReady((map) => map.centreOn(centre));
  }

  private _buildMarkers(dealers: readonly DealerLocatorResponse[]): MapMarker[] {
    const markers: MapMarker[] = [];
    if (this.searchedPlace !== null) {
      markers.push({
        markerId: selectedLocationMarkerId,
        position: this.searchedPlace,
        icon: selectedLocationIcon,
        label: 'Searched location',
      });
    }
    for (const dealer of dealers) {
      const position = dealer.mapPosition;
      if (position === null) continue;
      markers.push({
        markerId: dealer.id,
        position,
        icon: dealerIcon,
        label: dealer.name,
        onTap: () => this._onMarkerTapped(dealer.id),
      });
    }
    return markers;
  }

  /** Moves the camera to the points once the map is ready. */
  private _fitCamera(points: readonly LatLng[]): void {
    const bounds = MapUtils.boundsFromLatLngList(points);
    void this._whenMapReady((map) => map.animateCamera(bounds, cameraPadding));
  }

  private async _whenMapReady(move: (map: MapController) => void): Promise<void> {
    await this._mapReady;
    // the map in view now, which may be a newer one than the first that became ready
    if (this.mounted && this.mapController !== null) move(this.mapController);
  }

  onMapCreated(controller: MapController): void {
    this.mapController = controller;
    this._resolveMapReady(controller);
  }

  _onMarkerTapped(markerId: string): void {
    const marker = this.markers.find((candidate) => candidate.markerId === markerId);
    const dealer = this.dealers.find((candidate) => candidate.id === markerId);
    if (marker === undefined || dealer === undefined) return;
    this._select(dealer, marker.position);
  }

  /** The location icon of a list row: the dealer on the map, with its route. */
  onDealerLocationTapped(dealer: DealerLocatorResponse): void {
    const position = dealer.mapPosition;
    if (position === null) return;
    this.isMapView = true;
    this._select(dealer, position);
  }

  private _select(dealer: DealerLocatorResponse, position: LatLng): void {
    this._routeNumber += 1;
    this.setState(() => {
      this.selectedDealer = dealer;
      this.routeLines = [];
      this.showInfoCard = true;
    });
    if (this.currentPosition !== null) void this.showDirection(this.currentPosition, position);
  }

  onMapTapped(): void {
    this.setState(() => {
      this.showInfoCard = false;
    });
  }

  toggleView(): void {
    this.setState(() => {
      this.isMapView = !this.isMapView;
    });
  }

  /** The suggestion source of the place search. */
  getLocationSuggestionsList = async (text: string): Promise<string[]> => {
    const reply = await this.alive(this.deps.maps.placeAutocomplete(text));
    if (reply.status !== 'OK') return [''];
    const rows: string[] = [];
    for (const { description, placeId } of reply.predictions) {
      this.placeIds.set(description, placeId);
      if (!rows.includes(description)) rows.push(description);
    }
    return rows;
  };

  /** A suggestion was chosen: its place becomes the search centre of a filtered search. */
  onSuggestionSelected = (text: string): void => {
    FocusNode.unfocusAll();
    void this.getPlaceDetailsAndLocateDealer(text);
  };

  async getPlaceDetailsAndLocateDealer(text: string): Promise<void> {
    const placeId = this.placeIds.get(text);
    if (placeId === undefined) return;
    try {
      const reply = await this.alive(this.deps.maps.placeDetails(placeId));
      if (reply.status !== 'OK' || reply.location === null) return;
      this.searchedPlace = reply.location;
      void this.callDealerLocatorApi();
    } catch {
      // a place that cannot be looked up changes nothing
    }
  }

  onSearchTextPresence = (): void => {
    this.setState();
  };

  /** The clear icon: back to the owner's own surroundings. */
  clearSearch(): void {
    if (this.searchController.text === '') return;
    this.searchController.clear();
    this.searchedPlace = null;
    void this.callDealerLocatorApi(true);
    FocusNode.unfocusAll();
    this.setState();
  }

  /** Draws the driving route from `start` to `end` and shows its length on the selected dealer. */
  async showDirection(start: LatLng, end: LatLng): Promise<void> {
    const routeNumber = ++this._routeNumber;
    let points: LatLng[];
    let length: string;
    try {
      const reply = await this.alive(this.deps.maps.directions(start, end));
      if (routeNumber !== this._routeNumber) return;
      if (reply.status === 'ZERO_RESULTS') {
        this.showSnackBar('No direction found');
        const dealer = this.selectedDealer;
        if (dealer !== null) this.setState(() => this._setRouteLength(dealer, '0'));
        return;
      }
      const route = reply.routes[0];
      if (reply.status !== 'OK' || route === undefined) return;
      const metres = route.legDistances.reduce((sum, value) => sum + value, 0);
      length = (metres / 1000).toFixed(2);
      points = MapUtils.decodeEncodedPolyline(route.overviewPolyline);
    } catch {
      return;
    }
    const dealer = this.selectedDealer;
    this.setState(() => {
      this.routeLines = [{ polylineId: 'line1', points, color: routeColor, width: 4 }];
      if (dealer !== null) this._setRouteLength(dealer, length);
    });
    if (points.length > 0) this._fitCamera(points);
  }

  private _setRouteLength(dealer: DealerLocatorResponse, length: string): void {
    dealer.distance = length;
    dealer.distanceKind = 'road';
  }

  openFilter(): void {
    void this.services.navigator.push(
      this.deps.filterDialog({
        range: this.range,
        resultChoice: this.resultChoice,
        categoryChoice: this.categoryChoice,
        categories: this.categories,
        setRangeAndResult: (range, resultChoice, categoryChoice, reset) =>
          this.setRangeAndResult(range, resultChoice, categoryChoice, reset),
      }),
    );
  }

  setRangeAndResult(range: number, resultChoice: number, categoryChoice: number, reset: boolean): void {
    this.range = range;
    this.resultChoice = resultChoice;
    this.categoryChoice = categoryChoice;
    void this.callDealerLocatorApi(reset);
  }

  /** The location services pop-up, once at a time, when the services are off. */
  async checkLocationServices(): Promise<void> {
    if (!this.isGranted || this.locationPopupShowing) return;
    const enabled = await this.alive(this.services.location.isServiceEnabled());
    if (enabled || this.locationPopupShowing) return;
    this.locationPopupShowing = true;
    const { navigator, screens, settingsOpener } = this.services;
    await navigator.push(
      screens.appPopup({
        message: 'Please enable location from setting.',
        positiveText: 'Setting',
        negativeText: 'Cancel',
        onPositive: () => {
          this.locationPopupShowing = false;
          void settingsOpener.openAppSettings().then(() => (this.settingsOpened = true));
        },
        onNegative: () => {
          this.locationPopupShowing = false;
        },
      }),
    );
    // closed by back without either action
    this.locationPopupShowing = false;
  }

  /**
   * "Open Setting" without the permission: the phone's location settings page. Where no settings page can be opened
   * (a browser), the owner is told where the permission is given instead of nothing happening.
   */
  async openLocationSettings(): Promise<void> {
    if (this.isGranted) return;
    if (await this.alive(this.services.settingsOpener.openLocationSettings())) this.settingsOpened = true;
    else this.showSnackBar(settingsUnavailableText);
  }

  /** Dials the number without its blanks. */
  async dial(contactNumber: string): Promise<void> {
    const digits = contactNumber.replace(/\s/g, '');
    const url = `tel:${digits}`;
    const { urlLauncher } = this.services;
    const opened = (await urlLauncher.canLaunch(url)) && (await urlLauncher.launch(url));
    if (!opened) this.showSnackBar(`Could not launch ${digits}`);
  }

  /** The route to the dealer in the phone's maps application. */
  directionsLink(dealer: DealerLocatorResponse): string {
    const base = this.services.settings.mapsDirectionsLinkUrl;
    const here = this.currentPosition;
    const from =
      here === null ? '' : `saddr=${coordinateText(here.latitude)},${coordinateText(here.longitude)}&`;
    const to = `daddr=${encodeURIComponent(dealer.latitude)},${encodeURIComponent(dealer.longitude)}`;
    return `${base}${base.includes('?') ? '&' : '?'}${from}${to}`;
  }

  async openDirections(dealer: DealerLocatorResponse): Promise<void> {
    const url = this.directionsLink(dealer);
    const { urlLauncher } = this.services;
    if (await urlLauncher.canLaunch(url)) await urlLauncher.launch(url, { external: true });
  }

  /** The kept copy of the last search, under the offline notice; null while the portal's own reply shows. */
  get offlineNotice(): string | null {
    if (this.notLoadedOffline) return notLoadedOfflineText;
    return this.keptSearchAt === null ? null : this.keptSearch.notice(this.keptSearchAt);
  }

  /** "No dealer available nearby" only for a search the portal answered. */
  get showsNoDealers(): boolean {
    return this.dealers.length === 0 && !this.notLoadedOffline;
  }

  /**
   * While the kept search shows, or none for want of a connection, a connection coming back runs the search again
   * (after the categories, when they could not load either).
   */
  private searchAgainWhenOnline(): void {
    this.onDispose(
      this.services.connectivity.onChange((connected) => {
        if (!connected) return;
        if (this.categories.length === 0) void this.getCategories();
        else if (this.keptSearchAt !== null || this.notLoadedOffline)
          void this.callDealerLocatorApi(this.lastSearchWasInitial);
      }),
    );
  }

  /** Keeps the dealers found, with the place searched around, for a visit without a connection. */
  private keepSearch(dealers: readonly DealerLocatorResponse[]): Promise<void> {
    this.setState(() => {
      this.keptSearchAt = null;
      this.notLoadedOffline = false;
    });
    const place = this.searchedPlace;
    return this.keptSearch.keep(
      dealers,
      place === null ? {} : { latitude: place.latitude, longitude: place.longitude },
    );
  }

  /**
   * Shows the last search kept, when no later search overtook this one; with none kept and no dealers showing, the
   * notice that they were never loaded here. Says whether it showed either.
   */
  private async showKeptSearch(searchNumber: number): Promise<boolean> {
    const kept = await this.alive(this.keptSearch.read());
    if (searchNumber !== this._searchNumber) return true;
    if (kept === null) {
      if (this.dealers.length > 0) return false;
      this.setState(() => {
        this.busy = false;
        this.notLoadedOffline = true;
      });
      return true;
    }
    const { latitude, longitude } = kept.beside ?? {};
    this.setState(() => {
      if (typeof latitude === 'number' && typeof longitude === 'number') {
        this.searchedPlace = new LatLng(latitude, longitude);
      }
      this.dealers = [...kept.items];
      this.markers = this._buildMarkers(this.dealers);
      this.routeLines = [];
      this.keptSearchAt = kept.keptAt;
      this.notLoadedOffline = false;
      this.busy = false;
    });
    this._showSearchArea(this.markers);
    return true;
  }

  close(): void {
    this.services.navigator.pop();
  }
}
