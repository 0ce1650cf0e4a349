/*
 * Supplies the two parts an appointment card is built from: a dark frame, which may be tappable as
 * a whole, and an underlined link to put inside it. Both only draw and pass taps on to their
 * callers' handlers.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import type { MouseEvent, ReactNode } from 'react';
import { AppColors, appTextStyle } from '../../resource/theme';

/** The dark rounded card of an appointment. */
export function AppointmentCardFrame({
  children,
  onClick,
  component = 'div',
}: {
  readonly children: ReactNode;
  readonly onClick?: () => void;
  /**
   * Use "li" when the card is a direct child of a list; the frame hides the list marker.
   */
  readonly component?: 'div' | 'li';
}) {
  return (
    <Paper
      component={component}
      elevation={4}
      onClick={onClick}
      sx={{
        listStyle: 'none',
        bgcolor: AppColors.dark,
        borderRadius: '12px',
        p: '12px 16px',
        mb: '12px',
        cursor: onClick ? 'pointer' : undefined,
      }}
    >
      {children}
    </Paper>
  );
}

/** A text link of a card; its tap does not reach the card under it. */
export function CardLink({
  label,
  onClick,
  align = 'left',
}: {
  readonly label: string;
  readonly onClick: () => void;
  readonly align?: 'left' | 'right';
}) {
  // Propagation stops before the handler runs, so the frame's onClick stays untouched even if the
  // link's handler throws.
  const tap = (event: MouseEvent) => {
    event.stopPropagation();
    onClick();
  };
  return (
    <div style={{ display: 'flex', justifyContent: align === 'right' ? 'flex-end' : 'flex-start' }}>
      <ButtonBase
        onClick={tap}
        sx={{
          minHeight: 44,
          px: '4px',
          borderRadius: '6px',
          ...appTextStyle(15, 'Medium'),
          textDecoration: 'underline',
        }}
      >
        {label}
      </ButtonBase>
    </div>
  );
}
