/*
 * Draws a two-tab catalogue page whose data and actions come from one VehicleExplorationState. The
 * selected tab picks the search field, the list, the empty text and the card type, while the
 * header and tab bar stay the same. Typing goes into the tab's own controller, the state filters
 * its catalogue from that text, and the page draws the result. Card taps go back to the state,
 * which opens the video or fetches the brochure.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { DecoratedTabBar, tabPanelProps } from '../../custom/decorated_tab_bar';
import { ProgressContainer } from '../../custom/progress_container';
import type { VehicleExplorationModel } from '../../model/vehicle_exploration_model';
import { AppWidgets } from '../../resource/app_widgets';
import { AssetImage } from '../../resource/asset_image';
import { AppColors, appTextStyle, gradientColumnPage, mainColumn } from '../../resource/theme';
import { useScreenState } from '../../screen/use_screen_state';
import { VehicleExplorationState } from './vehicle_exploration_state';

/**
 * Shared by both cards, which spread it first and then add their own alignment. The radius is a
 * string because sx multiplies a bare number by the theme's radius.
 */
const cardSx = {
  display: 'flex',
  width: '100%',
  bgcolor: AppColors.dark,
  borderRadius: '12px',
  overflow: 'hidden',
  textAlign: 'left',
} as const;

/**
 * For the style prop, where 16 means 16px; in sx the same number would be multiplied by the
 * theme's spacing. Breaking anywhere keeps a long unbroken title inside the card.
 */
const titleStyle = { ...appTextStyle(18), padding: 16, overflowWrap: 'anywhere' } as const;

/**
 * A tap launches a web video's address externally and opens other videos in the player screen; an
 * entry lacking the address or id it needs does nothing.
 */
function VideoCard({ state, entry }: { state: VehicleExplorationState; entry: VehicleExplorationModel }) {
  // The play icon's layer is absolute with inset 0, so it needs the relative parent to stay
  // centred over the 160px picture. Spans are used throughout because a button may not contain
  // block elements such as div.
  return (
    <li style={{ listStyle: 'none', margin: '8px 20px' }}>
      <ButtonBase
        onClick={() => state.onVideoTap(entry)}
        sx={{ ...cardSx, flexDirection: 'column', alignItems: 'stretch' }}
      >
        <span style={{ position: 'relative', display: 'block', height: 160, overflow: 'hidden' }}>
          <span style={{ display: 'flex', justifyContent: 'center', height: 160, overflow: 'hidden' }}>
            {AppWidgets.getCachedNetworkImage(state.thumbnailUrl(entry), 160)}
          </span>
          <span
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AssetImage asset="assets/images/ic_play.png" width={56} height={56} />
          </span>
        </span>
        <span style={titleStyle}>{entry.title}</span>
      </ButtonBase>
    </li>
  );
}

/**
 * The promise can be dropped here because onBrochureTap reports download and open failures itself,
 * and it ignores taps while the state is busy.
 */
function BrochureCard({ state, entry }: { state: VehicleExplorationState; entry: VehicleExplorationModel }) {
  // The icon column keeps its 126px (110 plus 8 on each side); minWidth 0 lets the title shrink
  // beside it, cut after five lines.
  return (
    <li style={{ listStyle: 'none', margin: '8px 20px' }}>
      <ButtonBase onClick={() => void state.onBrochureTap(entry)} sx={{ ...cardSx, alignItems: 'center' }}>
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            height: 160,
            flexShrink: 0,
            padding: '0 8px',
          }}
        >
          <AssetImage asset="assets/images/ic_pdf.png" width={110} height={128} />
        </span>
        <span
          style={{
            ...titleStyle,
            flex: 1,
            minWidth: 0,
            display: '-webkit-box',
            WebkitLineClamp: 5,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {entry.title}
        </span>
      </ButtonBase>
    </li>
  );
}

/** Videos about the models and their PDF brochures, each tab with its own search. */
export function VehicleExploration() {
  const state = useScreenState((services) => new VehicleExplorationState(services));
  // Index 0 must remain the first label passed to the tab bar; any other index shows brochures.
  const videos = state.selectedTab === 0;
  // Empty both for an empty catalogue and for a search without matches, so the "No ... Available"
  // text covers both cases.
  const shown = videos ? state.shownVideos : state.shownBrochures;
  // The tab bar's idPrefix and the tabPanelProps argument must stay equal to tie tabs to their
  // panel. Titles serve as React keys, so they must be unique within each catalogue.
  return (
    <ProgressContainer busy={state.busy}>
      <div style={gradientColumnPage}>
        <div style={{ padding: '20px 20px 0' }}>
          {AppWidgets.getHeader('Vehicle Exploration', 'assets/images/ic_exploration.png', () =>
            state.close(),
          )}
        </div>
        <main style={mainColumn}>
          {AppWidgets.margin(16)}
          <div style={{ padding: '0 20px' }}>
            <DecoratedTabBar
              tabs={['Videos', 'Brochures']}
              selectedIndex={state.selectedTab}
              onChange={(index) => state.onTabChanged(index)}
              ariaLabel="Catalogues"
              idPrefix="exploration"
            />
          </div>
          {AppWidgets.margin(10)}
          <div
            {...tabPanelProps('exploration', state.selectedTab)}
            style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
          >
            <div style={{ padding: '0 24px' }}>
              {AppWidgets.createInputTextField(
                videos ? 'Search Videos' : 'Search Brochures',
                videos ? state.videoSearchController : state.brochureSearchController,
                { textInputAction: 'done', bgColor: AppColors.white },
              )}
            </div>
            {AppWidgets.margin(10)}
            {shown.length === 0 ? (
              AppWidgets.getNoDataText(videos ? 'No Videos Available' : 'No Brochures Available')
            ) : (
              <ul
                aria-label={videos ? 'Videos' : 'Brochures'}
                style={{ flex: 1, overflowY: 'auto', margin: 0, padding: '0 0 16px' }}
              >
                {shown.map((entry) =>
                  videos ? (
                    <VideoCard key={entry.title} state={state} entry={entry} />
                  ) : (
                    <BrochureCard key={entry.title} state={state} entry={entry} />
                  ),
                )}
              </ul>
            )}
          </div>
        </main>
      </div>
    </ProgressContainer>
  );
}
