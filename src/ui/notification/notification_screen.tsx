/*
 * Draws the inbox held by NotificationScreenState: a header, an offline notice, then either the
 * "No Data Available" text or the scrolling list. Scrolling to the end is reported to the state,
 * which decides whether another page is requested. For each item the state also says whether it
 * opens something, and that answer picks between a button and a plain box.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { ProgressContainer } from '../../custom/progress_container';
import type { NotificationListResponse } from '../../model/response/notification_list_response';
import { AppWidgets } from '../../resource/app_widgets';
import { onScrollEnd } from '../../resource/scroll_end';
import { AppColors, appTextStyle, gradientColumnPage } from '../../resource/theme';
import { useScreenState } from '../../screen/use_screen_state';
import { NotificationScreenState } from './notification_screen_state';
import { OfflineNotice } from '../../resource/offline_notice';

/**
 * Shared by the button and the plain box so both look alike. The stretch, full width and left
 * alignment matter for ButtonBase, which would otherwise centre its content. "as const" keeps
 * values such as 'column' as literal types, which the sx prop expects.
 */
const cardStyle = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  width: '100%',
  p: '12px',
  bgcolor: AppColors.dark,
  borderRadius: '6px',
  boxShadow: 1,
  textAlign: 'left',
} as const;

/** An inbox item: a button when it opens an offer or an appointment, plain text when it opens nothing. */
function NotificationCard({
  item,
  onTap,
}: {
  readonly item: NotificationListResponse;
  /**
   * Null means the item opens nothing, and the card is then not clickable or focusable as a
   * button.
   */
  readonly onTap: (() => void) | null;
}) {
  // Built once for both variants. A missing text or date is drawn as an empty string, and long
  // unbroken words may wrap anywhere so they do not widen the card.
  const content = (
    <>
      <span style={{ ...appTextStyle(18, 'Medium'), overflowWrap: 'anywhere' }}>
        {item.notification ?? ''}
      </span>
      <span style={{ height: 8 }} />
      <span style={{ ...appTextStyle(12), alignSelf: 'flex-end' }}>{item.createdAt ?? ''}</span>
    </>
  );
  return (
    <li style={{ listStyle: 'none', margin: '6px 16px' }}>
      {onTap === null ? (
        <Box sx={cardStyle}>{content}</Box>
      ) : (
        <ButtonBase onClick={onTap} sx={cardStyle}>
          {content}
        </ButtonBase>
      )}
    </li>
  );
}

/** The inbox: offers and appointment news, ten at a time; a tap opens the offer or the appointment. */
export function NotificationScreen() {
  const state = useScreenState((services) => new NotificationScreenState(services));
  // Passes both true and false on, so the state hears whether the list is at its end and does its
  // own check for further pages.
  const onScroll = onScrollEnd((atEnd) => state._scrollListener(atEnd));
  return (
    <ProgressContainer busy={state.busy}>
      <div style={gradientColumnPage}>
        <div style={{ padding: '20px 20px 12px' }}>
          {AppWidgets.getHeader('Notifications', 'assets/images/ic_notification.png', () => state.close())}
        </div>
        <OfflineNotice text={state.pages.offlineNotice} />
        {state.showsNoData ? (
          AppWidgets.getNoDataText('No Data Available')
        ) : (
          <main onScroll={onScroll} style={{ flex: 1, overflowY: 'auto', paddingBottom: 16 }}>
            <ul aria-label="Notifications" style={{ margin: 0, padding: 0 }}>
              {state.notifications.map((item, index) => (
                <NotificationCard
                  key={index}
                  item={item}
                  onTap={state.opens(item) ? () => state.onItemTap(item) : null}
                />
              ))}
            </ul>
          </main>
        )}
      </div>
    </ProgressContainer>
  );
}
