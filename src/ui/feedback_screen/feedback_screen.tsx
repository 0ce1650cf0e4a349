/*
 * Draws the dealer rating page from a single state object, which holds the selected tab, both
 * cards and the busy flag. The screen creates that state and hands it down through the page to the
 * card; taps travel back up as calls on the state, with the card's type telling it which of the
 * two ratings is meant. The warm-up draws the same page component with a separate state of its
 * own, so nothing chosen on the visible screen is touched by it.
 */
import Paper from '@mui/material/Paper';
import { DecoratedTabBar, tabPanelProps } from '../../custom/decorated_tab_bar';
import { ProgressContainer } from '../../custom/progress_container';
import { AppIcons } from '../../resource/app_icons';
import { AppWidgets } from '../../resource/app_widgets';
import { AppColors, appTextStyle, gradientColumnPage, mainColumn } from '../../resource/theme';
import type { ScreenWarmUp } from '../../resource/lazy_screen';
import { drawOffScreen } from '../../screen/off_screen_draw';
import { useScreenState } from '../../screen/use_screen_state';
import { FeedbackScreenState, type FeedbackCard } from './feedback_screen_state';
import { RatingBarWidget } from './rating_bar_widget';

/**
 * Shown on both cards, and the text the warm-up test searches for to prove that the page was
 * drawn.
 */
const heading = 'Tell us how you feel.';

/**
 * Serves both tabs: whatever differs between them comes from the card, and the card keeps no copy
 * of the rating or dealer itself.
 */
function FeedbackCardView({
  state,
  card,
}: {
  readonly state: FeedbackScreenState;
  readonly card: FeedbackCard;
}) {
  // Type "1" is the card after the sale, and any other type falls to the service rating. A tap on
  // box 7 of card "1" thus ends in setRatingPostSale(7), and the bar marks box 7 once the card's
  // rating reads 7.
  const setRating = (rating: number) =>
    card.type === '1' ? state.setRatingPostSale(rating) : state.setRatingPostService(rating);
  return (
    <Paper
      elevation={4}
      sx={{
        bgcolor: AppColors.dark,
        borderRadius: '12px',
        p: '16px 8px 20px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <h2 style={{ ...appTextStyle(20, 'Medium'), margin: '0 8px 8px' }}>{card.title}</h2>
      {AppWidgets.createDropDownTextView(
        card.dealerController,
        'Select Dealer',
        AppIcons.icDownArrow,
        () => state.openDealerListScreen(card.type),
        { bgColor: AppColors.grey },
      )}
      <h3 style={{ ...appTextStyle(22, 'Medium'), margin: '24px 0 16px', textAlign: 'center' }}>{heading}</h3>
      <RatingBarWidget rating={card.rating} onRating={setRating} label={`${card.title} rating`} />
      <div style={{ margin: '28px 12px 0' }}>
        {AppWidgets.createMaterialButton('Submit', () => void state.callCreateFeedbackAPI(card.type), {
          onDarkCard: true,
        })}
      </div>
    </Paper>
  );
}

/** The page under the busy layer: the header, the two tabs and the chosen tab's card. */
function FeedbackPage({ state }: { readonly state: FeedbackScreenState }) {
  // The key on the card's type makes React mount a fresh card when the tab changes, so focus and
  // other component state do not carry over; the choices survive because they live in the state.
  // The tab bar and the panel must share the "feedback" prefix, since their ids are built from it.
  return (
    <div style={gradientColumnPage}>
      <div style={{ padding: 20, paddingBottom: 12 }}>
        {AppWidgets.getHeader('Feedback', 'assets/images/ic_feedback.png', () => state.close())}
      </div>
      <main style={mainColumn}>
        <div style={{ padding: '0 20px' }}>
          <DecoratedTabBar
            tabs={[state.postSale.title, state.postService.title]}
            selectedIndex={state.selectedTab}
            onChange={(index) => state.onTabSelected(index)}
            ariaLabel="Feedback"
            idPrefix="feedback"
          />
        </div>
        <div
          {...tabPanelProps('feedback', state.selectedTab)}
          style={{ flex: 1, overflowY: 'auto', padding: '16px 12px 20px' }}
        >
          <FeedbackCardView key={state.selectedCard.type} state={state} card={state.selectedCard} />
        </div>
      </main>
    </div>
  );
}

/** Rates a dealer from 1 to 10 after the sale or after a service, on two tabs that keep their own choices. */
export function FeedbackScreen() {
  const state = useScreenState((services) => new FeedbackScreenState(services));
  // The busy layer wraps the page here and not inside it, which lets the warm-up draw the page
  // without the layer.
  return (
    <ProgressContainer busy={state.busy}>
      <FeedbackPage state={state} />
    </ProgressContainer>
  );
}

/** Ahead of the first visit, in idle time: the page is drawn once off screen, with a state that was never started. */
export const warmUp: ScreenWarmUp = (services, stop) =>
  drawOffScreen(services, <FeedbackPage state={new FeedbackScreenState(services)} />, stop);
