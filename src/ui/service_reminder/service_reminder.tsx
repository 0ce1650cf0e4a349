/*
 * Renders the service reminder screen from a ServiceReminderState, which holds the list, loads the
 * pages and reports unread reminders. Scrolling feeds one boolean into the state, and the state
 * decides whether another page is requested. Each card takes its fill from the reminder's read
 * flag and its lines from the state, so nothing here changes a reminder.
 */
import Paper from '@mui/material/Paper';
import { ProgressContainer } from '../../custom/progress_container';
import type { ServiceReminderResponse } from '../../model/response/service_reminder_response';
import { AppWidgets } from '../../resource/app_widgets';
import { LabelledRows } from '../../resource/labelled_rows';
import { onScrollEnd } from '../../resource/scroll_end';
import { AppColors, gradientColumnPage } from '../../resource/theme';
import { useScreenState } from '../../screen/use_screen_state';
import { ServiceReminderState } from './service_reminder_state';
import { OfflineNotice } from '../../resource/offline_notice';

/** The dark card fill; an unread reminder shows it at 40 % opacity. */
const readFill = AppColors.dark;
/**
 * Written out as a literal, so a change to the theme's dark colour reaches the read cards but not
 * this one.
 */
const unreadFill = 'rgba(13, 13, 13, 0.4)';

/**
 * Rendered as a list item, so it belongs directly inside the ul below.
 */
function ReminderCard({
  state,
  reminder,
}: {
  readonly state: ServiceReminderState;
  readonly reminder: ServiceReminderResponse;
}) {
  return (
    <Paper
      component="li"
      elevation={4}
      sx={{
        listStyle: 'none',
        bgcolor: reminder.read ? readFill : unreadFill,
        borderRadius: '12px',
        p: '12px 16px',
        mb: '12px',
      }}
    >
      <LabelledRows rows={state.cardRows(reminder)} labelColour={AppColors.white} />
    </Paper>
  );
}

/** The service reminders of the owner's vehicles, loaded page by page as the list is scrolled to its end. */
export function ServiceReminder() {
  const state = useScreenState((services) => new ServiceReminderState(services));
  // Only the position is passed on. Whether a next page is wanted is settled by the state's paged
  // list.
  const onScroll = onScrollEnd((atEnd) => state._scrollListener(atEnd));
  // The no-data text waits until the state is not busy, so an empty list still loading shows the
  // bare list instead. The card key joins id and position, which keeps keys distinct if an id
  // appears twice.
  return (
    <ProgressContainer busy={state.busy}>
      <div style={gradientColumnPage}>
        <div style={{ padding: 20, paddingBottom: 12 }}>
          {AppWidgets.getHeader('Service Reminder', 'assets/images/ic_reminder.png', () => state.close())}
        </div>
        <OfflineNotice text={state.pages.offlineNotice} />
        {state.showsNoReminders ? (
          AppWidgets.getNoDataText('No Service Reminder Available')
        ) : (
          <main
            tabIndex={0}
            onScroll={onScroll}
            style={{ flex: 1, overflowY: 'auto', padding: '0 16px 16px' }}
          >
            <ul aria-label="Service reminders" style={{ margin: 0, padding: 0 }}>
              {state.reminders.map((reminder, index) => (
                <ReminderCard key={`${reminder.id}-${index}`} state={state} reminder={reminder} />
              ))}
            </ul>
          </main>
        )}
      </div>
    </ProgressContainer>
  );
}
