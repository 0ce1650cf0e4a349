export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** What the thumb paints: a white disc with a 1-wide outline of the same radius in the thumb colour. */
export interface ThumbPaint {
  readonly center: Point;
  readonly radius: number;
  readonly fill: string;
  readonly stroke: { readonly color: string; readonly width: number };
}

/**
 * The range slider's thumb: a white disc with a thin outline. The general thumb settings it carries (enabled radius,
 * elevation, pressed elevation) do not change how it paints.
 */
export class CircleThumbShape {
  constructor(
    readonly thumbRadius = 12,
    readonly enabledThumbRadius = 10,
    readonly elevation = 1,
    readonly pressedElevation = 6,
  ) {}

  /** A square of twice the radius, enabled or not. */
  getPreferredSize(): Size {
    return { width: this.thumbRadius * 2, height: this.thumbRadius * 2 };
  }

  paint(center: Point, thumbColor: string): ThumbPaint {
    return { center, radius: this.thumbRadius, fill: '#FFFFFF', stroke: { color: thumbColor, width: 1 } };
  }
}
