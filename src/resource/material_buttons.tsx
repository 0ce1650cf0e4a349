import Button from '@mui/material/Button';
import type { CSSProperties, ReactElement } from 'react';
import { AppColors, appTextStyle, darkControlEdge } from './theme';

// The app's buttons apart from the other shared builders: the landing screen and the load-failure view need only
// these, and the form fields beside them are no part of what the app loads to start.

const buttonSx = {
  bgcolor: AppColors.dark,
  color: AppColors.white,
  borderRadius: '12px',
  boxShadow: 4,
  padding: '16px',
  minHeight: 44,
  textTransform: 'none',
  ...appTextStyle(16, 'Medium'),
  '&:hover': { bgcolor: AppColors.dark, boxShadow: 4 },
  '& .MuiTouchRipple-rippleVisible': { animationDuration: '200ms' },
} as const;

/** The app's raised dark button across the whole width of its column; outlined where it sits on a dark card. */
export function createMaterialButton(
  label: string,
  onPressed: () => void,
  options: { readonly onDarkCard?: boolean } = {},
): ReactElement {
  const sx = options.onDarkCard ? { ...buttonSx, border: darkControlEdge } : buttonSx;
  return (
    <Button variant="contained" onClick={onPressed} fullWidth sx={sx}>
      {label}
    </Button>
  );
}

/** The same button, only as wide as its label plus `padding`. */
export function createMaterialButtonWrapContent(
  label: string,
  onPressed: () => void,
  options: { readonly padding?: CSSProperties['padding'] } = {},
): ReactElement {
  return (
    <Button
      variant="contained"
      onClick={onPressed}
      sx={{ ...buttonSx, padding: options.padding ?? '16px', minWidth: 0 }}
    >
      {label}
    </Button>
  );
}
