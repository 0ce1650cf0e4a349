import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import type { MouseEvent, ReactNode } from 'react';
import { AppColors, appTextStyle } from '../../resource/theme';
import type { AppointmentRow } from './appointment_status';

/** The dark rounded card of an appointment. */
export function AppointmentCardFrame({
  children,
  onClick,
  component = 'div',
}: {
  readonly children: ReactNode;
  readonly onClick?: () => void;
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

/** Label and value lines; `strongLabel` sets that line's value in a heavier type. */
export function AppointmentRows({
  rows,
  strongLabel,
}: {
  readonly rows: readonly AppointmentRow[];
  readonly strongLabel?: string;
}) {
  return (
    <dl style={{ margin: 0 }}>
      {rows.map(([label, value]) => (
        <div key={label} style={{ display: 'flex', gap: 12, padding: '4px 0' }}>
          <dt style={{ ...appTextStyle(14, 'Normal', AppColors.grey), flex: '0 0 42%' }}>{label}</dt>
          <dd
            style={{
              ...appTextStyle(16, label === strongLabel ? 'Bold' : 'Normal'),
              margin: 0,
              minWidth: 0,
              overflowWrap: 'anywhere',
            }}
          >
            {value}
          </dd>
        </div>
      ))}
    </dl>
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
