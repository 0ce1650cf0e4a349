import type { Point, Size } from './circle_thumb_shape';

/** Colours as 0xAARRGGBB numbers. */
export interface SliderTrackTheme {
  readonly trackHeight: number;
  readonly activeTrackColor: number;
  readonly inactiveTrackColor: number;
  readonly disabledActiveTrackColor: number;
  readonly disabledInactiveTrackColor: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A rectangle with the same corner radius on all four corners, in one colour (0xAARRGGBB). */
export interface RoundedRect extends Rect {
  readonly radius: number;
  readonly color: number;
}

export interface TrackPaint {
  /** Left of the thumb; zero or negative width when the thumb is at the minimum, which draws nothing. */
  readonly active: RoundedRect;
  readonly inactive: RoundedRect;
}

export interface TrackPaintInput {
  readonly theme: SliderTrackTheme;
  /** The slider's box: its left and right edges, its top and its height. */
  readonly box: Rect;
  readonly offset?: Point;
  /** 0 when disabled, 1 when enabled, between while the change animates. */
  readonly enableAnimation: number;
  readonly isEnabled: boolean;
  readonly thumbCenter: Point;
  /** The thumb shape's preferred size when disabled. */
  readonly disabledThumbSize: Size;
}

/** Blends two 0xAARRGGBB colours channel by channel: t = 0 gives `from`, t = 1 gives `to`. */
export function lerpColor(from: number, to: number, t: number): number {
  let blended = 0;
  for (const shift of [24, 16, 8, 0]) {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    const channel = Math.min(255, Math.max(0, Math.round(a + (b - a) * t)));
    blended += channel * 2 ** shift;
  }
  return blended;
}

/** A 0xAARRGGBB colour as CSS. */
export function cssColor(argb: number): string {
  const channel = (shift: number) => (argb >>> shift) & 0xff;
  return `rgba(${channel(16)}, ${channel(8)}, ${channel(0)}, ${+(channel(24) / 255).toFixed(3)})`;
}

/** The range slider's track: rounded at both ends, active part on the left whatever the text direction. */
export class RoundSliderTrackShape {
  constructor(
    readonly gapWidth = 2,
    readonly cornerRadius = 8,
  ) {}

  /** The whole width of the box (no inset for the thumb), vertically centred, `trackHeight` high, shifted by offset. */
  getPreferredRect(box: Rect, trackHeight: number, offset: Point = { x: 0, y: 0 }): Rect {
    const top = offset.y + (box.top + box.bottom - trackHeight) / 2;
    return { left: offset.x + box.left, top, right: offset.x + box.right, bottom: top + trackHeight };
  }
}

/**
 * Paints the track: nothing when the track height is 0; otherwise the active part from the track's left edge to the
 * thumb (less the gap a disabled thumb leaves) and the inactive part from the thumb (plus the gap) to the right edge.
 */
export function paintRoundSliderTrack(
  input: TrackPaintInput,
  shape = new RoundSliderTrackShape(),
): TrackPaint | null {
  const { theme, enableAnimation: t, isEnabled, thumbCenter } = input;
  if (theme.trackHeight === 0) return null;
  const activeColor = lerpColor(theme.disabledActiveTrackColor, theme.activeTrackColor, t);
  const inactiveColor = lerpColor(theme.disabledInactiveTrackColor, theme.inactiveTrackColor, t);
  const gap = isEnabled ? 0 : input.disabledThumbSize.width / 2 + shape.gapWidth * (1 - t);
  const rect = shape.getPreferredRect(input.box, theme.trackHeight, input.offset);
  const part = (left: number, right: number, color: number): RoundedRect => ({
    left,
    right,
    top: rect.top,
    bottom: rect.bottom,
    radius: shape.cornerRadius,
    color,
  });
  return {
    active: part(rect.left, thumbCenter.x - gap, activeColor),
    inactive: part(thumbCenter.x + gap, rect.right, inactiveColor),
  };
}

/** Whether a painted part covers anything: a part of zero or negative width draws nothing. */
export function drawsSomething(rect: Rect): boolean {
  return rect.right > rect.left && rect.bottom > rect.top;
}
