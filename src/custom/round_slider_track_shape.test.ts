/*
 * Checks the slider's track geometry, its colour blending and the thumb's size and paint as plain
 * values, without rendering anything. The `paint` helper supplies a fixed box and theme, so a
 * track test varies only the thumb's x, the enabled state, the animation or the track height. The
 * disabled thumb size comes from the real thumb shape, which ties the expected gaps to its default
 * radius.
 */
import { describe, expect, it } from 'vitest';
import { CircleThumbShape } from './circle_thumb_shape';
import {
  drawsSomething,
  lerpColor,
  paintRoundSliderTrack,
  type SliderTrackTheme,
} from './round_slider_track_shape';

const theme: SliderTrackTheme = {
  trackHeight: 8,
  activeTrackColor: 0xff0d0d0d,
  inactiveTrackColor: 0xffacacac,
  disabledActiveTrackColor: 0x610d0d0d,
  disabledInactiveTrackColor: 0x1facacac,
};

/** A slider box 300 wide and 48 high, its thumb on the track's centre line at `x`. */
function paint(x: number, overrides: { enabled?: boolean; animation?: number; trackHeight?: number } = {}) {
  const enabled = overrides.enabled ?? true;
  // The overrides use `??`, so an explicit 0 for the animation or the track height is kept and not
  // replaced by the default.
  return paintRoundSliderTrack({
    theme: { ...theme, trackHeight: overrides.trackHeight ?? theme.trackHeight },
    box: { left: 0, top: 0, right: 300, bottom: 48 },
    enableAnimation: overrides.animation ?? (enabled ? 1 : 0),
    isEnabled: enabled,
    thumbCenter: { x, y: 24 },
    disabledThumbSize: new CircleThumbShape().getPreferredSize(),
  });
}

describe('paintRoundSliderTrack', () => {
  it('paints two rounded parts across the whole box, centred and track-high, split at the thumb', () => {
    // The vertical edges come from centring: (0 + 48 - 8) / 2 = 20, and 20 + 8 = 28.
    expect(paint(120)).toEqual({
      active: { left: 0, right: 120, top: 20, bottom: 28, radius: 8, color: theme.activeTrackColor },
      inactive: { left: 120, right: 300, top: 20, bottom: 28, radius: 8, color: theme.inactiveTrackColor },
    });
  });

  it('with the thumb at the minimum, draws no active part and the inactive part across the whole track', () => {
    const track = paint(0)!;
    expect(drawsSomething(track.active)).toBe(false);
    expect(track.inactive).toMatchObject({ left: 0, right: 300 });
  });

  it('paints no track at all for a track height of 0', () => {
    expect(paint(120, { trackHeight: 0 })).toBeNull();
  });

  it.each([
    { animation: 0, gap: 14 },
    { animation: 0.5, gap: 13 },
  ])(
    'leaves a gap of $gap each side of a disabled thumb at enable animation $animation',
    ({ animation, gap }) => {
      // The gap is half the 24-wide thumb plus 2 * (1 - animation): 12 + 2 = 14 at 0, and 12 + 1 =
      // 13 at 0.5.
      const track = paint(120, { enabled: false, animation })!;
      expect(track.active.right).toBe(120 - gap);
      expect(track.inactive.left).toBe(120 + gap);
    },
  );

  it('blends the disabled colours towards the enabled ones by the enable animation', () => {
    const track = paint(120, { enabled: false, animation: 0 })!;
    expect([track.active.color, track.inactive.color]).toEqual([0x610d0d0d, 0x1facacac]);
    // Alpha and blue go halfway from 0 to 255, and 127.5 rounds up to 128, which is 0x80; red and
    // green stay 0.
    expect(lerpColor(0x00000000, 0xff0000ff, 0.5)).toBe(0x80000080);
  });
});

describe('CircleThumbShape', () => {
  it('is a 24 square and paints a white disc outlined 1 wide in the thumb colour', () => {
    // Only the first argument, the radius, affects the size and paint checked below.
    const thumb = new CircleThumbShape(12, 10, 1, 6);
    expect(thumb.getPreferredSize()).toEqual({ width: 24, height: 24 });
    expect(thumb.paint({ x: 5, y: 6 }, '#0D0D0D')).toEqual({
      center: { x: 5, y: 6 },
      radius: 12,
      fill: '#FFFFFF',
      stroke: { color: '#0D0D0D', width: 1 },
    });
  });
});
