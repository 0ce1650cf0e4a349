/*
 * Renders panel beaters as cards under a search bar, with `ApprovedPanelBeatersListState` deciding
 * what appears. The list component obtains that state and hands it to its cards, whose taps call
 * back into it to mail, phone or open the map. The search field and its buttons report to the same
 * state. An empty list shows the no-data text only when `showsNoData` agrees, so the area below
 * the search bar can also stay blank.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { ProgressContainer } from '../../custom/progress_container';
import type { PanelBeaterResponse } from '../../model/response/panel_beater_response';
import { AppIcons } from '../../resource/app_icons';
import { AppWidgets } from '../../resource/app_widgets';
import { AssetImage } from '../../resource/asset_image';
import { OfflineNotice } from '../../resource/offline_notice';
import { AppColors, appTextStyle, gradientColumnPage } from '../../resource/theme';
import { useScreenState } from '../../screen/use_screen_state';
import { ApprovedPanelBeatersListState } from './approved_panel_beaters_list_state';

/**
 * `ButtonBase` centres its content by default, so `flex-end` is needed to line a tappable value up
 * with the plain ones. `anywhere` lets a long email address break inside a word instead of running
 * out of its half, and `as const` keeps values such as 'right' as literal types that `sx` accepts.
 */
const linkSx = {
  ...appTextStyle(14),
  textDecoration: 'underline',
  justifyContent: 'flex-end',
  textAlign: 'right',
  minHeight: 44,
  width: '100%',
  overflowWrap: 'anywhere',
  borderRadius: '4px',
} as const;

/** A label on the left and its value right-aligned, each half the width; a value with an action is a button. */
function getLabelAndValueWidget(label: string, value: string, onTap?: () => void): ReactNode {
  // The label doubles as the React key, so two rows of one card must not share a label. Both
  // halves may shrink to make room for the gap: in a row 300 pixels wide, 150 + 150 + 8 is 8 too
  // many, so each half gives up 4 and ends at 146. `minWidth: 0` allows the value to become
  // narrower than its longest word.
  return (
    <div key={label} style={{ display: 'flex', alignItems: 'center', minHeight: 32, gap: 8 }}>
      <dt style={{ ...appTextStyle(14, 'Normal', AppColors.grey), flex: '1 1 50%' }}>{label}</dt>
      <dd style={{ flex: '1 1 50%', margin: 0, minWidth: 0, textAlign: 'right' }}>
        {onTap ? (
          <ButtonBase onClick={onTap} sx={linkSx}>
            {value}
          </ButtonBase>
        ) : (
          <span style={{ ...appTextStyle(14), overflowWrap: 'anywhere' }}>{value}</span>
        )}
      </dd>
    </div>
  );
}

/**
 * One shop as a list item, which is why it belongs inside a `ul`. Only the email and phone rows
 * pass an action and so turn into buttons; the others stay plain text.
 */
function PanelBeaterCard({
  state,
  panelBeater,
}: {
  /**
   * The same object for every card. A card holds no state of its own, so a tap passes along the
   * shop's text or record to say which one is meant.
   */
  readonly state: ApprovedPanelBeatersListState;
  readonly panelBeater: PanelBeaterResponse;
}) {
  // `openMap` receives the whole record, while mailing and phoning get just the text they need.
  return (
    <Paper
      component="li"
      aria-label={panelBeater.companyName}
      elevation={4}
      sx={{ listStyle: 'none', bgcolor: AppColors.dark, borderRadius: '12px', p: '12px 16px', mb: '12px' }}
    >
      <dl style={{ margin: 0 }}>
        {getLabelAndValueWidget('Company Name:', panelBeater.companyName)}
        {getLabelAndValueWidget('Contact Person Name:', panelBeater.contactPersonName)}
        {getLabelAndValueWidget(
          'Email:',
          panelBeater.email,
          () => void state._launchEmail(panelBeater.email),
        )}
        {getLabelAndValueWidget(
          'Phone Number:',
          panelBeater.phoneNumber,
          () => void state._launchPhone(panelBeater.phoneNumber),
        )}
        {getLabelAndValueWidget('Address:', panelBeater.address)}
      </dl>
      <ButtonBase
        onClick={() => state.openMap(panelBeater)}
        sx={{ mt: '8px', minHeight: 44, pr: '8px', borderRadius: '22px', justifyContent: 'flex-start' }}
      >
        <span
          style={{
            display: 'flex',
            width: 32,
            height: 32,
            borderRadius: '50%',
            background: AppColors.primary,
            alignItems: 'center',
            justifyContent: 'center',
            marginRight: 10,
          }}
        >
          <AssetImage asset="assets/images/ic_location_white.png" width={18} height={18} />
        </span>
        <span style={{ ...appTextStyle(16, 'Medium'), whiteSpace: 'nowrap' }}>View On Map</span>
      </ButtonBase>
    </Paper>
  );
}

/**
 * Without `flexShrink: 0` the flex row could squeeze the buttons below 48 pixels when the search
 * field needs the space. The search button spreads these values and adds its own background and
 * border.
 */
const squareButtonSx = {
  width: 48,
  height: 48,
  flexShrink: 0,
  borderRadius: '8px',
} as const;

/** The approved panel beaters with a free-text search; each card calls, mails or shows the shop on a map. */
export function ApprovedPanelBeatersList() {
  // Typing, submitting the field, and pressing the clear or search button each reach a separate
  // handler, so a change to one of them does not alter the others.
  const state = useScreenState((services) => new ApprovedPanelBeatersListState(services));
  // The cards sit in a `main` element that scrolls by itself, apart from the header and the search
  // bar. Card keys join id and position so that they stay unique even if an id occurs twice: id 7
  // at positions 0 and 3 gives "7-0" and "7-3". In return, a card that moves to another position
  // is mounted anew.
  return (
    <ProgressContainer busy={state.busy}>
      <div style={gradientColumnPage}>
        <div style={{ padding: 20, paddingBottom: 12 }}>
          {AppWidgets.getHeader('Approved Panel Beaters', 'assets/images/ic_panel_beaters.png', () =>
            state.close(),
          )}
        </div>
        <div
          role="search"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            margin: '0 16px 12px',
            paddingRight: 4,
            background: AppColors.dark,
            borderRadius: 8,
            overflow: 'hidden',
          }}
        >
          {AppWidgets.createSearchField(
            state.searchController,
            () => state.onSearchChanged(),
            () => state.onSearchSubmitted(),
          )}
          {state.showsClear && (
            <ButtonBase aria-label="Clear search" onClick={() => state.onClearPressed()} sx={squareButtonSx}>
              {AppIcons.icClose}
            </ButtonBase>
          )}
          <ButtonBase
            aria-label="Search"
            onClick={() => state.onSearchPressed()}
            sx={{ ...squareButtonSx, bgcolor: AppColors.dark, border: `1px solid ${AppColors.primary}` }}
          >
            {AppIcons.icSearch}
          </ButtonBase>
        </div>
        <OfflineNotice text={state.offlineNotice} />
        {state.panelBeaters.length === 0 ? (
          state.showsNoData && AppWidgets.getNoDataText('No Data Available')
        ) : (
          <main style={{ flex: 1, overflowY: 'auto', padding: '0 16px 16px' }}>
            <ul aria-label="Panel beaters" style={{ margin: 0, padding: 0 }}>
              {state.panelBeaters.map((panelBeater, index) => (
                <PanelBeaterCard key={`${panelBeater.id}-${index}`} state={state} panelBeater={panelBeater} />
              ))}
            </ul>
          </main>
        )}
      </div>
    </ProgressContainer>
  );
}
