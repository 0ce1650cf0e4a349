import type { SxProps, Theme } from '@mui/material/styles';
import { CircleThumbShape } from './circle_thumb_shape';
import { cssColor, RoundSliderTrackShape, type SliderTrackTheme } from './round_slider_track_shape';

export interface RoundSliderLook {
  readonly trackTheme: SliderTrackTheme;
  /** The thumb's outline colour (0xAARRGGBB). */
  readonly thumbColor: number;
  readonly track?: RoundSliderTrackShape;
  readonly thumb?: CircleThumbShape;
}

/**
 * Styles a MUI Slider with the round track and the circle thumb: the track rounded at both ends across the whole
 * box (none at all when its height is 0), the white thumb with its thin outline and no shadow. The halo stays only
 * for keyboard focus, so the focused slider can be seen.
 */
export function roundSliderSx({
  trackTheme,
  thumbColor,
  track = new RoundSliderTrackShape(),
  thumb = new CircleThumbShape(),
}: RoundSliderLook): SxProps<Theme> {
  const size = thumb.getPreferredSize();
  const painted = thumb.paint({ x: 0, y: 0 }, cssColor(thumbColor));
  const bar = {
    height: trackTheme.trackHeight,
    borderRadius: `${track.cornerRadius}px`,
    border: 'none',
    opacity: 1,
    display: trackTheme.trackHeight === 0 ? 'none' : undefined,
  };
  return {
    height: trackTheme.trackHeight,
    '& .MuiSlider-rail': { ...bar, bgcolor: cssColor(trackTheme.inactiveTrackColor) },
    '& .MuiSlider-track': { ...bar, bgcolor: cssColor(trackTheme.activeTrackColor) },
    '&.Mui-disabled .MuiSlider-rail': { bgcolor: cssColor(trackTheme.disabledInactiveTrackColor) },
    '&.Mui-disabled .MuiSlider-track': { bgcolor: cssColor(trackTheme.disabledActiveTrackColor) },
    '& .MuiSlider-thumb': {
      width: size.width,
      height: size.height,
      bgcolor: painted.fill,
      border: `${painted.stroke.width}px solid ${painted.stroke.color}`,
      boxSizing: 'border-box',
      '&::before': { boxShadow: 'none' },
      '&:hover, &.Mui-active': { boxShadow: 'none' },
      '&.Mui-focusVisible': { boxShadow: `0 0 0 6px ${cssColor((thumbColor & 0xffffff) + 0x40000000)}` },
    },
  };
}
