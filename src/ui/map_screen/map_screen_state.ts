import type { CameraPosition, MapController, MapMarker, MarkerIconLoader } from '../../custom/map_view_model';
import { LatLng } from '../../model/lat_lng';
import { imageUrl } from '../../resource/images';
import type { AppServices } from '../../screen/app_services';
import { ScreenState } from '../../screen/screen_state';

export const mapLocationMarkerId = 'map_location';
const pinUrl = imageUrl('assets/images/ic_dealer_location_pin.png');

/** One place on a map under a title, with one pin once its picture is ready. */
export class MapScreenState extends ScreenState {
  /** Replaced by the location at zoom 15 when the screen starts, before the map is drawn. */
  cameraPosition: CameraPosition = { target: new LatLng(0, 0), zoom: 12 };
  started = false;
  markers: MapMarker[] = [];
  mapController: MapController | null = null;

  constructor(
    services: AppServices,
    readonly location: LatLng,
    readonly title: string,
    private readonly loadIcon: MarkerIconLoader,
  ) {
    super(services);
  }

  override init(): void {
    this.setState(() => {
      this.cameraPosition = { target: this.location, zoom: 15 };
      this.started = true;
    });
    void this._setMarker();
  }

  private async _setMarker(): Promise<void> {
    try {
      const icon = await this.alive(this.loadIcon(pinUrl, 36, 48));
      this.setState(() => {
        this.markers = [{ markerId: mapLocationMarkerId, position: this.location, icon, label: this.title }];
      });
    } catch {
      // without its picture the place is shown without a pin
    }
  }

  get tileUrl(): string {
    return this.services.settings.mapTileUrl;
  }

  onMapCreated(controller: MapController): void {
    this.mapController = controller;
  }

  close(): void {
    this.services.navigator.pop();
  }
}
