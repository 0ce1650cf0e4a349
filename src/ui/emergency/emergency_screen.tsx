/*
 * Draws the roadside page: the two partners' numbers to dial, the request card, and below them an
 * offer to use SMS or a call when a request did not go out. The components keep no data of their
 * own. EmergencyScreen gets its EmergencyScreenState through useScreenState and passes it down;
 * what is shown is read from it on each render, and taps go back as calls on it. So the product
 * list, the busy cover and the failure offer appear and go as the state changes, with no wiring
 * between the components.
 */
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, type CSSProperties } from 'react';
import { ProgressContainer } from '../../custom/progress_container';
import { AppWidgets } from '../../resource/app_widgets';
import { AssetImage } from '../../resource/asset_image';
import type { ImageAsset } from '../../resource/images';
import { AppColors, appTextStyle, gradientColumnPage, rem } from '../../resource/theme';
import { useScreenState } from '../../screen/use_screen_state';
import { clientSchemaProducts, EmergencyScreenState } from './emergency_screen_state';
import { CardLabel, fieldLine, PhoneNumber, RequestCard, RoadsideCard } from './roadside_parts';

/**
 * The spread comes first, so this padding wins over one set in the shared style: nothing above or
 * below, 20px at the sides.
 */
const page: CSSProperties = { ...gradientColumnPage, padding: '0 20px' };
/**
 * Also spread into the position line of the failure offer, which replaces the margin: a new colour
 * or size here shows in both places.
 */
const noteStyle: CSSProperties = { ...appTextStyle(13), margin: '2px 0 12px', color: '#D9DBE3' };

/** A partner's row: its logo, its number to dial, and the note on which vehicles it serves. */
function PartnerRow(props: {
  readonly logo: ImageAsset;
  readonly logoAlt: string;
  readonly number: string;
  readonly note: string;
  /**
   * Gets no number passed: the caller closes over the same setting it gives as the number, so the
   * two have to be changed together.
   */
  readonly onDial: () => void;
}) {
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <span style={{ background: AppColors.white, borderRadius: 6, padding: 4, flexShrink: 0 }}>
          <AssetImage asset={props.logo} alt={props.logoAlt} width={72} height={36} />
        </span>
        <PhoneNumber number={props.number} onDial={props.onDial} />
      </div>
      <p style={noteStyle}>{props.note}</p>
    </div>
  );
}

/** The assistance partner's products, for the models it covers. */
function ProductField({ state }: { readonly state: EmergencyScreenState }) {
  // A controlled field: it shows the state's selected product, and a choice comes back through
  // onProductChanged. The value has to be a key from clientSchemaProducts, or the select has no
  // entry to show. Number() turns the event's value into the numeric key that the state expects.
  return (
    <TextField
      select
      fullWidth
      variant="standard"
      label="Product"
      value={state.selectedProduct.productKey}
      onChange={(event) => state.onProductChanged(Number(event.target.value))}
      sx={{
        mt: '16px',
        px: '8px',
        boxSizing: 'border-box',
        '& .MuiInputLabel-root': { ...appTextStyle(16), left: 8 },
        '& .MuiInputLabel-root.Mui-focused': { color: AppColors.white },
        '& .MuiInput-input': { color: AppColors.white, fontSize: rem(18), minHeight: 32 },
        '& .MuiSelect-icon': { color: AppColors.white },
        '& .MuiInput-underline:before, & .MuiInput-underline:after': { borderBottomColor: fieldLine },
      }}
    >
      {clientSchemaProducts.map((product) => (
        <MenuItem
          key={product.productKey}
          value={product.productKey}
          sx={{ minHeight: 44, color: AppColors.dark }}
        >
          {product.productName}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * Shared by both offer buttons: flex 1 in a flex row gives them equal widths. "as const" keeps
 * values such as 'none' as literal types, which the sx prop's typing needs.
 */
const offerButtonSx = {
  flex: 1,
  minHeight: 48,
  borderRadius: '8px',
  textTransform: 'none',
  fontSize: 17,
  color: AppColors.white,
  borderColor: AppColors.white,
} as const;

/** The request did not go out: why, and the ways that get through without data. */
function RequestFailureOffer({ state }: { readonly state: EmergencyScreenState }) {
  // Empty while no failure is shown, as the div it points to is not rendered then; hence the
  // optional call in the effect.
  const offer = useRef<HTMLDivElement>(null);
  const failure = state.requestFailure;
  // The offer comes below the form: brought into view, so the owner sees it at once.
  useEffect(() => {
    // Runs when the failure text changes. The same text set twice scrolls again only if a render
    // with null came between. With 'nearest' the page moves no further than needed, and not at all
    // if the offer is already in view.
    if (failure !== null) offer.current?.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
  }, [failure]);
  // Has to stay below the hooks: React needs the same hooks in the same order on each render, with
  // or without a failure.
  if (failure === null) return null;
  return (
    <div ref={offer}>
      {AppWidgets.margin(16)}
      <RoadsideCard label="Request not sent">
        <p role="alert" style={{ ...appTextStyle(17, 'Medium'), margin: '0 0 6px' }}>
          {failure}
        </p>
        <p style={{ ...noteStyle, margin: '0 0 12px' }}>{state.smsPositionText}</p>
        <div style={{ display: 'flex', gap: 12 }}>
          <Button variant="outlined" sx={offerButtonSx} onClick={() => void state.sendBySms()}>
            Send by SMS
          </Button>
          <Button variant="outlined" sx={offerButtonSx} onClick={() => void state.callPartner()}>
            Call
          </Button>
        </div>
      </RoadsideCard>
    </div>
  );
}

/** Roadside assistance: the partners' numbers to dial, and a request sent with the phone's position. */
export function EmergencyScreen() {
  const state = useScreenState((services) => new EmergencyScreenState(services));
  const { motoringClubPhone, assistancePhone } = state.settings;
  // The request card gets the product field as an extra only when the chosen model calls for it;
  // otherwise null leaves the place empty.
  return (
    <ProgressContainer busy={state.busy}>
      <div style={page}>
        {AppWidgets.getHeader('Roadside Assistance', 'assets/images/ic_emr.png', () => state.close())}
        <main style={{ flex: 1, overflowY: 'auto', padding: '20px 0 24px' }}>
          <RoadsideCard label="Breakdowns">
            <CardLabel text="Breakdowns:" />
            <PartnerRow
              logo="assets/images/ic_aalogo_large.png"
              logoAlt="Motoring club"
              number={motoringClubPhone}
              note="(All Kavora Vehicles *Except Veltro-N, Zenta L and Zenta SX)"
              onDial={() => void state.dial(motoringClubPhone)}
            />
            <PartnerRow
              logo="assets/images/EA_Logo_Flat_RGB_Motto.jpg"
              logoAlt="Assistance partner"
              number={assistancePhone}
              note="(*Only for Veltro-N, Zenta L and Zenta SX)"
              onDial={() => void state.dial(assistancePhone)}
            />
          </RoadsideCard>
          {AppWidgets.margin(16)}
          <RequestCard
            state={state}
            odometerAction="done"
            extra={state.showsProducts ? <ProductField state={state} /> : null}
            onRequest={() => state.onRequestAssistance()}
          />
          <RequestFailureOffer state={state} />
        </main>
      </div>
    </ProgressContainer>
  );
}
