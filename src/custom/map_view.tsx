import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { LatLng } from '../model/lat_lng';
import type { LatLngBounds } from '../utils/map_utils';
import type { CameraPosition, MapController, MapMarker, MapPolyline } from './map_view_model';

export interface MapViewProps {
  /** Tile address template with {z}, {x} and {y}. */
  readonly tileUrl: string;
  /** Where the camera starts; later changes are ignored (the camera is moved through the controller). */
  readonly initialCameraPosition: CameraPosition;
  readonly markers: readonly MapMarker[];
  readonly polylines: readonly MapPolyline[];
  /** The owner's own position, drawn as a dot; null draws none. */
  readonly myLocation?: LatLng | null;
  /** The map region's accessible name. */
  readonly label: string;
  readonly onMapCreated?: (controller: MapController) => void;
  /** A tap on the map itself, not on a pin. */
  readonly onTap?: () => void;
  readonly style?: CSSProperties;
}

const maxZoom = 18;

/** Where a tile cannot be loaded the map shows its own plain background, the colour of land. */
const background = '#EDEAE2';

const toLeaflet = ({ latitude, longitude }: LatLng): L.LatLngTuple => [latitude, longitude];

/**
 * Padding larger than the map can give (a short map on a small phone) would zoom the world out of sight: keep at least
 * a 64-pixel window in the middle.
 */
function fittingPadding(size: L.Point, padding: number): number {
  return Math.max(0, Math.min(padding, (Math.min(size.x, size.y) - 64) / 2));
}

class LeafletMapController implements MapController {
  /** Set when the map goes away; a late camera move is then dropped. */
  detached = false;

  constructor(private readonly map: L.Map) {}

  animateCamera({ southwest, northeast }: LatLngBounds, padding: number): void {
    if (this.detached) return;
    const inset = fittingPadding(this.map.getSize(), padding);
    this.map.fitBounds(L.latLngBounds(toLeaflet(southwest), toLeaflet(northeast)), {
      padding: [inset, inset],
      animate: true,
      maxZoom: 16,
    });
  }

  centreOn(target: LatLng): void {
    if (!this.detached) this.map.panTo(toLeaflet(target), { animate: true });
  }
}

function markerLayer(marker: MapMarker): L.Marker {
  const { url, width, height } = marker.icon;
  const tappable = marker.onTap !== undefined;
  const layer = L.marker(toLeaflet(marker.position), {
    icon: L.icon({ iconUrl: url, iconSize: [width, height], iconAnchor: [width / 2, height] }),
    alt: marker.label,
    title: marker.label,
    interactive: tappable,
    keyboard: tappable,
  });
  if (tappable) layer.on('click', () => marker.onTap?.());
  return layer;
}

function polylineLayer(line: MapPolyline): L.Polyline {
  return L.polyline(line.points.map(toLeaflet), {
    color: line.color,
    weight: line.width,
    opacity: 1,
    lineCap: 'round',
    lineJoin: 'round',
    interactive: false,
  });
}

/** The owner's dot and the route lines share one SVG picture: it is named after what it shows, or hidden when empty. */
function nameVectorLayer(map: L.Map, showsPosition: boolean, showsRoute: boolean): void {
  const picture = map.getPanes().overlayPane.querySelector('svg');
  if (picture === null) return;
  const name = [showsPosition ? 'Your position' : '', showsRoute ? 'route' : '']
    .filter(Boolean)
    .join(' and ');
  picture.setAttribute('role', 'img');
  if (name === '') {
    picture.setAttribute('aria-hidden', 'true');
    picture.removeAttribute('aria-label');
  } else {
    picture.removeAttribute('aria-hidden');
    picture.setAttribute('aria-label', name.charAt(0).toUpperCase() + name.slice(1));
  }
}

/** The owner's own position: a blue dot ringed in white. */
function positionDot(position: LatLng): L.CircleMarker {
  return L.circleMarker(toLeaflet(position), {
    radius: 8,
    color: '#FFFFFF',
    weight: 3,
    fillColor: '#1A73E8',
    fillOpacity: 1,
    interactive: false,
  });
}

interface LayerGroups {
  readonly lines: L.LayerGroup;
  readonly markers: L.LayerGroup;
  readonly me: L.LayerGroup;
}

/** The map on the element, with its zoom buttons, its tiles and an empty group for each kind of layer. */
function createMap(
  element: HTMLElement,
  tileUrl: string,
  start: CameraPosition,
): { map: L.Map; layerGroups: LayerGroups } {
  const map = L.map(element, {
    zoomControl: false,
    attributionControl: false,
    maxZoom,
    minZoom: 2,
    center: toLeaflet(start.target),
    zoom: start.zoom,
  });
  L.control.zoom({ position: 'bottomright' }).addTo(map);
  L.tileLayer(tileUrl, { maxZoom })
    .on('tileerror', ({ tile }) => {
      tile.style.visibility = 'hidden';
    })
    .addTo(map);
  const layerGroups = {
    lines: L.layerGroup().addTo(map),
    markers: L.layerGroup().addTo(map),
    me: L.layerGroup().addTo(map),
  };
  return { map, layerGroups };
}

/**
 * The app's map: tiles from the configured address, pins with their own pictures, route lines and the owner's
 * position, with zoom buttons and every gesture on. The screen gets the camera through `onMapCreated`.
 */
export function MapView({
  tileUrl,
  initialCameraPosition,
  markers,
  polylines,
  myLocation = null,
  label,
  onMapCreated,
  onTap,
  style,
}: MapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const layers = useRef<LayerGroups | null>(null);
  const callbacks = useRef({ onMapCreated, onTap });
  useLayoutEffect(() => {
    callbacks.current = { onMapCreated, onTap };
  });
  const start = useRef(initialCameraPosition);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const { map, layerGroups } = createMap(element, tileUrl, start.current);
    layers.current = layerGroups;
    map.on('click', () => callbacks.current.onTap?.());
    mapRef.current = map;
    const resize = new ResizeObserver(() => map.invalidateSize());
    resize.observe(element);
    const controller = new LeafletMapController(map);
    map.whenReady(() => callbacks.current.onMapCreated?.(controller));
    return () => {
      controller.detached = true;
      resize.disconnect();
      map.remove();
      mapRef.current = null;
      layers.current = null;
    };
  }, [tileUrl]);

  useEffect(() => {
    const group = layers.current?.markers;
    if (!group) return;
    group.clearLayers();
    markers.forEach((marker) => group.addLayer(markerLayer(marker)));
  }, [markers, tileUrl]);

  useEffect(() => {
    const group = layers.current?.lines;
    if (!group) return;
    group.clearLayers();
    polylines.forEach((line) => group.addLayer(polylineLayer(line)));
  }, [polylines, tileUrl]);

  useEffect(() => {
    const group = layers.current?.me;
    if (!group) return;
    group.clearLayers();
    if (myLocation) {
      group.addLayer(positionDot(myLocation));
    }
  }, [myLocation, tileUrl]);

  useEffect(() => {
    const map = mapRef.current;
    if (map) nameVectorLayer(map, myLocation !== null, polylines.length > 0);
  }, [myLocation, polylines, tileUrl]);

  return (
    <div
      ref={container}
      role="region"
      aria-roledescription="map"
      aria-label={label}
      style={{ width: '100%', height: '100%', background, ...style }}
    />
  );
}
