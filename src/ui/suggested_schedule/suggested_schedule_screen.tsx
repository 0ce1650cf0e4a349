/*
 * Shows the suggested date and time on a card and offers two answers to them. The component holds
 * no data of its own: useScreenState builds a SuggestedScheduleScreenState from the props, and the
 * markup reads the texts and the busy flag from that object. The button and header callbacks go
 * straight to its methods, which do the confirming, sending and closing.
 */
import Paper from '@mui/material/Paper';
import { ProgressContainer } from '../../custom/progress_container';
import { AppWidgets } from '../../resource/app_widgets';
import { AppColors, appTextStyle, gradientColumnPage } from '../../resource/theme';
import { useScreenState } from '../../screen/use_screen_state';
import { SuggestedScheduleScreenState } from './suggested_schedule_screen_state';

/**
 * Date and time are display text and are shown without parsing, for example "20-03-2026" and
 * "11:00 AM".
 */
export interface SuggestedScheduleScreenProps {
  readonly appointmentId: string;
  readonly date: string;
  readonly time: string;
}

const labelStyle = appTextStyle(14, 'Normal', AppColors.grey);
/**
 * The zero side margins remove the browser's indent of a dd element. The 12px below separates one
 * pair from the next, so the last value overrides it with 0.
 */
const valueStyle = { ...appTextStyle(18, 'Medium'), margin: '2px 0 12px' };

/** The date and time the dealer suggests, with "Accept" and "Reject". */
export function SuggestedScheduleScreen({ appointmentId, date, time }: SuggestedScheduleScreenProps) {
  const state = useScreenState(
    (services) => new SuggestedScheduleScreenState(services, appointmentId, date, time),
  );
  // The button row sits outside the scrolling main element, so both answers stay in place while
  // the content scrolls.
  return (
    <ProgressContainer busy={state.busy}>
      <div style={gradientColumnPage}>
        <main style={{ flex: 1, overflowY: 'auto', padding: 20 }}>
          {AppWidgets.getHeader('Suggested Schedule', 'assets/images/application.png', () => state.close())}
          {AppWidgets.margin(16)}
          <Paper elevation={4} sx={{ bgcolor: AppColors.dark, borderRadius: '12px', p: '16px' }}>
            <dl style={{ margin: 0 }}>
              <dt style={labelStyle}>Date:</dt>
              <dd style={{ ...valueStyle, marginLeft: 0 }}>{state.date}</dd>
              <dt style={labelStyle}>Time:</dt>
              <dd style={{ ...valueStyle, marginLeft: 0, marginBottom: 0 }}>{state.time}</dd>
            </dl>
          </Paper>
          {AppWidgets.margin(16)}
          <Paper
            elevation={2}
            aria-hidden
            sx={{ bgcolor: AppColors.white, borderRadius: '12px', minHeight: 120 }}
          />
        </main>
        <div style={{ display: 'flex', gap: 16, padding: '16px 20px 24px' }}>
          <div style={{ flex: 1 }}>
            {AppWidgets.createMaterialButton('Accept', () => state.onAcceptPressed())}
          </div>
          <div style={{ flex: 1 }}>
            {AppWidgets.createMaterialButton('Reject', () => state.onRejectPressed())}
          </div>
        </div>
      </div>
    </ProgressContainer>
  );
}
