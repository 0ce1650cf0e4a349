import type { LatLng } from '../model/lat_lng';
import type { LatLngBounds } from '../utils/map_utils';

/** A pin picture, drawn with its bottom centre on the pin's position. */
export interface MarkerIcon {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

export interface MapMarker {
  readonly markerId: string;
  readonly position: LatLng;
  readonly icon: MarkerIcon;
  /** The pin's accessible name. */
  readonly label: string;
  /** Left out, the pin is a picture only: it takes no tap and no keyboard focus. */
  readonly onTap?: () => void;
}

export interface MapPolyline {
  readonly polylineId: string;
  readonly points: readonly LatLng[];
  /** CSS colour. */
  readonly color: string;
  /** Line width in logical pixels. */
  readonly width: number;
}

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
}

/** The map's camera, handed to the screen once the map is ready. */
export interface MapController {
  /** Moves the camera, animated, to show the bounds with `padding` logical pixels free on every side. */
  animateCamera(bounds: LatLngBounds, padding: number): void;
  /** Moves the camera, animated, to centre `target` at the zoom in view. */
  centreOn(target: LatLng): void;
}

/** Loads and decodes a pin picture; resolves once it can be drawn. */
export type MarkerIconLoader = (url: string, width: number, height: number) => Promise<MarkerIcon>;

/** Decodes the picture in the browser, so that a pin never shows half-loaded. */
export const loadMarkerIcon: MarkerIconLoader = async (url, width, height) => {
  const picture = new Image();
  picture.src = url;
  await picture.decode();
  return { url, width, height };
};
