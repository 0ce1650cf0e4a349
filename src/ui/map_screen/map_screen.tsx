/*
 * Shows one given place on a map below a title bar. MapScreenState holds the camera and the
 * markers, and the map is drawn only once the state has started; the pin follows when its icon has
 * loaded.
 */
import { MapView } from '../../custom/map_view';
import { loadMarkerIcon } from '../../custom/map_view_model';
import type { LatLng } from '../../model/lat_lng';
import { TitleAppBar } from '../../resource/title_app_bar';
import { useScreenState } from '../../screen/use_screen_state';
import { MapScreenState } from './map_screen_state';

/**
 * Kept outside the component so that every render passes the same array.
 */
const noLines = [] as const;

export interface MapScreenProps {
  readonly location: LatLng;
  readonly title: string;
}

/** One place on a map under a dark-blue title bar. */
export function MapScreen({ location, title }: MapScreenProps) {
  const state = useScreenState((services) => new MapScreenState(services, location, title, loadMarkerIcon));
  // Before init the camera is at (0, 0) with zoom 12; waiting for started keeps that from becoming
  // the map's initial position.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <TitleAppBar title={title} onBack={() => state.close()} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative', zIndex: 0 }}>
        {state.started && (
          <MapView
            tileUrl={state.tileUrl}
            initialCameraPosition={state.cameraPosition}
            markers={state.markers}
            polylines={noLines}
            label={`Map of ${title}`}
            onMapCreated={(controller) => state.onMapCreated(controller)}
          />
        )}
      </div>
    </div>
  );
}
