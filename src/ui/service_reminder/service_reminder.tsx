/*
 * Shows the service reminders as a list of cards, with the data and the page loading left to a
 * ServiceReminderState. CardListPage gets the offline notice, the empty flag and the scroll
 * callback from that state, and each reminder held becomes a ReminderCard. The card takes its
 * lines from the state's cardRows and its fill from the reminder's read flag.
 */
import { ProgressContainer } from '../../custom/progress_container';
import type { ServiceReminderResponse } from '../../model/response/service_reminder_response';
import { CardListPage, ListCard } from '../../resource/card_list_page';
import { LabelledRows } from '../../resource/labelled_rows';
import { AppColors, gradientColumnPage } from '../../resource/theme';
import { useScreenState } from '../../screen/use_screen_state';
import { ServiceReminderState } from './service_reminder_state';

/** The dark card fill; an unread reminder shows it at 40 % opacity. */
const readFill = AppColors.dark;
/**
 * The transparency is in the fill colour and not an opacity on the card, so the text on it keeps
 * its full strength.
 */
const unreadFill = 'rgba(13, 13, 13, 0.4)';

function ReminderCard({
  state,
  reminder,
}: {
  readonly state: ServiceReminderState;
  readonly reminder: ServiceReminderResponse;
}) {
  return (
    <ListCard fill={reminder.read ? readFill : unreadFill} padding="12px 16px">
      <LabelledRows rows={state.cardRows(reminder)} labelColour={AppColors.white} />
    </ListCard>
  );
}

/** The service reminders of the owner's vehicles, loaded page by page as the list is scrolled to its end. */
export function ServiceReminder() {
  const state = useScreenState((services) => new ServiceReminderState(services));
  // The card keys join id and index, so two entries with the same id still get different keys.
  return (
    <ProgressContainer busy={state.busy}>
      <div style={gradientColumnPage}>
        <CardListPage
          title="Service Reminder"
          icon="assets/images/ic_reminder.png"
          onBack={() => state.close()}
          offlineNotice={state.pages.offlineNotice}
          empty={state.showsNoReminders}
          noDataText="No Service Reminder Available"
          listLabel="Service reminders"
          onScrolledToEnd={(atEnd) => state._scrollListener(atEnd)}
          bottomPadding={16}
          focusable
        >
          {state.reminders.map((reminder, index) => (
            <ReminderCard key={`${reminder.id}-${index}`} state={state} reminder={reminder} />
          ))}
        </CardListPage>
      </div>
    </ProgressContainer>
  );
}
