/*
 * Draws the special offers as cards in one scrolling panel under a tab bar, with a header and an
 * offline notice above and a busy wrapper around it all. It keeps no data itself: the tabs, offers
 * and flags are read from SpecialOfferListState at each render. Taps, tab changes and reaching the
 * scroll end go back to that state, which resets or loads its pages, and the next render shows the
 * result. Both tabs share the same panel and card.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import type { CSSProperties } from 'react';
import { DecoratedTabBar, tabPanelProps } from '../../custom/decorated_tab_bar';
import { ProgressContainer } from '../../custom/progress_container';
import type { SpecialOfferResponse } from '../../model/response/special_offer_response';
import { AppWidgets } from '../../resource/app_widgets';
import { onScrollEnd } from '../../resource/scroll_end';
import { AppColors, gradientColumnPage, mainColumn } from '../../resource/theme';
import { useScreenState } from '../../screen/use_screen_state';
import { LinkifiedText } from './linkified_text';
import { DealerLine, descriptionStyle, offerTitleStyle } from './offer_texts';
import { SpecialOfferListState } from './special_offer_list_state';
import { OfflineNotice } from '../../resource/offline_notice';

const page: CSSProperties = gradientColumnPage;

/**
 * One offer card. A tap anywhere on it (outside a link) opens the offer; the title is its button, so keyboards and
 * screen readers reach it too (the button's click bubbles to the card's one handler).
 */
function OfferCard({ state, offer }: { state: SpecialOfferListState; offer: SpecialOfferResponse }) {
  // The cards are children of a scrolling flex column, so flexShrink 0 is what keeps them at full
  // height; with overflow hidden they could otherwise be squeezed to fit instead of making the
  // panel scroll. The title button has no onClick of its own on purpose: one added there would run
  // as well as the card's and open the offer twice.
  return (
    <Paper
      elevation={4}
      onClick={() => state.openOffer(offer)}
      sx={{
        bgcolor: AppColors.dark,
        borderRadius: '12px',
        overflow: 'hidden',
        mb: '8px',
        flexShrink: 0,
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {AppWidgets.getCachedNetworkImage(offer.imageUrl, 160)}
      </div>
      <div style={{ padding: 16 }}>
        <h2 style={{ margin: 0, display: 'flex' }}>
          <ButtonBase
            sx={{ ...offerTitleStyle, display: 'block', textAlign: 'left', width: '100%', minHeight: 44 }}
          >
            {offer.title}
          </ButtonBase>
        </h2>
        {state.showsDealerName && <DealerLine dealerName={offer.dealerName} />}
        <LinkifiedText
          text={offer.description}
          maxLines={2}
          onOpenLink={(href) => void state.openLink(href)}
          style={descriptionStyle}
        />
      </div>
    </Paper>
  );
}

/** The offers in pages of ten, under the brand's tab and, for a signed-in owner, the dealerships' tab. */
export function SpecialOfferList() {
  // The prefix "offers" is given to both the tab bar and tabPanelProps and has to stay the same in
  // both, so that tab and panel refer to each other. The panel's minHeight 0 lets it be lower than
  // its content, so it scrolls itself and onScroll fires on it. Card keys join id and index: an
  // offer with id 7 returned at places 3 and 12 gets "7-3" and "7-12", not a duplicate key.
  const state = useScreenState((services) => new SpecialOfferListState(services));
  return (
    <ProgressContainer busy={state.busy}>
      <div style={page}>
        <div style={{ padding: 20 }}>
          {AppWidgets.getHeader('Special Offers', 'assets/images/ic_special_offer.png', () => state.close())}
        </div>
        <OfflineNotice text={state.pages.offlineNotice} />
        <main style={mainColumn}>
          <div style={{ height: 16, flexShrink: 0 }} />
          <div style={{ padding: '0 20px' }}>
            <DecoratedTabBar
              tabs={state.tabs}
              selectedIndex={state.selectedTab}
              onChange={(index) => state.onTabChanged(index)}
              ariaLabel="Offers"
              idPrefix="offers"
            />
          </div>
          <div style={{ height: 10, flexShrink: 0 }} />
          <div
            {...tabPanelProps('offers', state.selectedTab)}
            onScroll={onScrollEnd((atEnd) => state._scrollListener(atEnd))}
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              padding: '8px 20px 20px',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            {state.pages.answeredEmpty && AppWidgets.getNoDataText('No Offer Available')}
            {state.offers.map((offer, index) => (
              <OfferCard key={`${offer.id}-${index}`} state={state} offer={offer} />
            ))}
          </div>
        </main>
      </div>
    </ProgressContainer>
  );
}
