/*
 * Shows one special offer in a card, either handed in by the caller or fetched by its id after a
 * notification. SpecialOfferDetail passes its props to a SpecialOfferDetailState and reads
 * shownOffer back, so the same markup serves both sources. OfferContent draws the offer and sends
 * taps on the picture and on links back to the state.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import type { CSSProperties } from 'react';
import { ProgressContainer } from '../../custom/progress_container';
import type { SpecialOfferResponse } from '../../model/response/special_offer_response';
import { AppWidgets } from '../../resource/app_widgets';
import { AppColors, appTextStyle, gradientColumnPage } from '../../resource/theme';
import { useScreenState } from '../../screen/use_screen_state';
import { LinkifiedText } from './linkified_text';
import { DealerLine, descriptionStyle, offerTitleStyle } from './offer_texts';
import { offerUnavailableText, SpecialOfferDetailState, type ShownOffer } from './special_offer_detail_state';

/**
 * fromNotification decides which of the others count. When true, offerId is parsed and fetched and
 * `offer` is ignored; when false, `offer` is shown as it is and offerId is not used. offerKind
 * applies either way: 3 shows the dealer's name.
 */
export interface SpecialOfferDetailProps {
  readonly offerKind: number | null;
  readonly offer: SpecialOfferResponse | null;
  readonly offerId: string | null;
  readonly fromNotification: boolean;
}

const page: CSSProperties = gradientColumnPage;

/**
 * The text box scrolls by itself, so a long description moves beneath a picture that stays in
 * view. The picture's alt text describes the action because it is also the button's accessible
 * name.
 */
function OfferContent({ state, offer }: { state: SpecialOfferDetailState; offer: ShownOffer }) {
  return (
    <>
      <ButtonBase
        onClick={() => state.openPicture()}
        sx={{
          display: 'flex',
          justifyContent: 'center',
          flexShrink: 0,
          '& img': { maxHeight: '40vh', objectFit: 'contain' },
        }}
      >
        {AppWidgets.getCachedNetworkImage(offer.imageUrl, 160, { alt: 'Enlarge the offer picture' })}
      </ButtonBase>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16 }}>
        <h2 style={offerTitleStyle}>{offer.title}</h2>
        {state.showsDealerName && <DealerLine dealerName={offer.dealerName} />}
        <LinkifiedText
          text={offer.description}
          onOpenLink={(href) => void state.openLink(href)}
          style={descriptionStyle}
        />
      </div>
    </>
  );
}

/** One offer: its picture (tap to enlarge), title, dealer for a dealership offer, and the whole description. */
export function SpecialOfferDetail({ offerKind, offer, offerId, fromNotification }: SpecialOfferDetailProps) {
  const state = useScreenState(
    (services) => new SpecialOfferDetailState(services, offerKind, offer, offerId, fromNotification),
  );
  // Null does not always mean that the offer is gone. While the fetch runs, or after it has failed
  // with a snack bar message, `unavailable` is still false and the card stays empty; the text
  // appears for an unusable id or an empty reply.
  const shown = state.shownOffer;
  return (
    <ProgressContainer busy={state.busy}>
      <div style={page}>
        <div style={{ padding: 20 }}>
          {AppWidgets.getHeader('Offer Detail', 'assets/images/ic_special_offer.png', () => state.close())}
        </div>
        <Paper
          component="main"
          elevation={4}
          sx={{
            flex: 1,
            minHeight: 0,
            mx: '20px',
            mb: '20px',
            bgcolor: AppColors.dark,
            borderRadius: '12px',
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {shown && <OfferContent state={state} offer={shown} />}
          {!shown && state.unavailable && (
            <p style={{ ...appTextStyle(16), margin: 'auto', padding: 16, textAlign: 'center' }}>
              {offerUnavailableText}
            </p>
          )}
        </Paper>
      </div>
    </ProgressContainer>
  );
}
