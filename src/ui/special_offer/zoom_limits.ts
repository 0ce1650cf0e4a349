export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface ZoomLimits {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

/** The picture's size when it fits inside the view whole (scale 1 of the zoom view). */
export function containedSize(view: Size, picture: Size): Size {
  const scale = Math.min(view.width / picture.width, view.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}

/**
 * Zoom limits relative to the contained picture: from a quarter of to twice the scale at which the picture covers the
 * whole view, starting contained (or at the nearest limit when an extreme shape puts contained outside them).
 */
export function zoomLimits(view: Size, picture: Size): ZoomLimits {
  const across = view.width / picture.width;
  const down = view.height / picture.height;
  const cover = Math.max(across, down) / Math.min(across, down);
  const min = cover / 4;
  const max = cover * 2;
  return { initial: Math.min(Math.max(1, min), max), min, max };
}
