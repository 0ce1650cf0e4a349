import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import Paper from '@mui/material/Paper';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import dayjs from 'dayjs';
import { useState } from 'react';
import { useRouteScope } from '../navigation/route_context';
import { AppColors, fontNormal } from './theme';

/** The first day the picker offers. */
export const firstPickerDate = new Date(1900, 0, 1);

/** The day the picker opens on: the initial date (today when absent), kept between the first and the last date. */
export function pickerStartDate(initial: Date | null, last: Date, now: Date): Date {
  const wanted = initial ?? now;
  const time = Math.min(Math.max(wanted.getTime(), firstPickerDate.getTime()), last.getTime());
  return new Date(time);
}

/**
 * 2.75 times the root font size across (44 at 100 % text), or a seventh of the dialog's width on a phone too narrow
 * for seven of those.
 */
const daySize = 'min(2.75rem, calc((100vw - 48px) / 7))';

/**
 * Days, years and arrows large enough to tap, the whole week in view on the narrowest phones and with the largest
 * text: the month's name wraps rather than pushing the arrows out, and the calendar grows as tall as its rows.
 */
const tapTargets = {
  // one column as wide as the dialog, the toolbar above the calendar, neither wider than the dialog
  '&.MuiPickersLayout-root, & .MuiPickersLayout-root': {
    display: 'flex',
    flexDirection: 'column',
    minWidth: 0,
  },
  '& .MuiPickersLayout-toolbar, & .MuiPickersLayout-contentWrapper': { minWidth: 0 },
  '& .MuiDatePickerToolbar-title': { overflowWrap: 'anywhere' },
  '& .MuiDateCalendar-root': { width: 'auto', maxWidth: '100%', height: 'auto', maxHeight: 'none' },
  '& .MuiYearCalendar-root': { width: 'auto', maxWidth: '100%' },
  '& .MuiPickersCalendarHeader-root': { height: 'auto', minHeight: '2.5rem', pl: '16px', pr: '4px' },
  '& .MuiPickersCalendarHeader-labelContainer': { flex: '1 1 auto', minWidth: 0, overflow: 'visible' },
  '& .MuiPickersCalendarHeader-label': { whiteSpace: 'normal', overflowWrap: 'anywhere' },
  '& .MuiPickerDay-root, & .MuiDayCalendar-weekDayLabel': { width: daySize, height: daySize, margin: 0 },
  '& .MuiDayCalendar-slideTransition': { minHeight: `calc(6 * ${daySize})` },
  '& .MuiYearCalendar-button': { height: 44 },
  '& .MuiPickersArrowSwitcher-button, & .MuiPickersCalendarHeader-switchViewButton': {
    minWidth: 44,
    minHeight: 44,
  },
};

const pickerTheme = createTheme({
  palette: { mode: 'light', primary: { main: AppColors.dark }, background: { paper: AppColors.white } },
  typography: { fontFamily: fontNormal },
});

/**
 * The calendar date picker, light, on white: "OK" closes it with the day shown (at midnight), "Cancel", the back
 * action or a tap outside with nothing. The picker's own action bar is left out: its "OK" does nothing when the day
 * shown is one the user had left and come back to, so the day is kept here and "OK" always hands it back.
 */
export function DatePickerDialog({ initial, last }: { readonly initial: Date | null; readonly last: Date }) {
  const { navigator, routeId } = useRouteScope();
  const [day, setDay] = useState(() => dayjs(pickerStartDate(initial, last, new Date())));
  return (
    <ThemeProvider theme={pickerTheme}>
      <LocalizationProvider dateAdapter={AdapterDayjs}>
        <Paper sx={{ borderRadius: '4px', overflowX: 'hidden', maxWidth: 'calc(100% - 32px)' }}>
          <StaticDatePicker
            autoFocus
            value={day}
            onChange={(picked) => picked && setDay(picked)}
            minDate={dayjs(firstPickerDate)}
            maxDate={dayjs(last)}
            slotProps={{ actionBar: { actions: [] } }}
            sx={tapTargets}
          />
          <DialogActions>
            <Button onClick={() => navigator.popRoute(routeId)} sx={{ minHeight: 44 }}>
              Cancel
            </Button>
            <Button
              onClick={() => navigator.popRoute(routeId, day.startOf('day').toDate())}
              sx={{ minHeight: 44 }}
            >
              OK
            </Button>
          </DialogActions>
        </Paper>
      </LocalizationProvider>
    </ThemeProvider>
  );
}
