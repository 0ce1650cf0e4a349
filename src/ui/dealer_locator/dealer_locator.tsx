/*
 * Draws the dealer search as a map with a search bar, a list that can cover the map, and a card
 * for the chosen dealer. One DealerLocatorState holds what is shown; the components read it and
 * send taps back to its methods. The location permission decides the body: nothing until it is
 * known, then either the map or a request to open the settings. The same page and map are also
 * drawn off screen before the first visit, with a sample state in place of a started one.
 */
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { AutoCompleteTextView } from '../../custom/auto_complete_text_view';
import { MapView } from '../../custom/map_view';
import { ProgressContainer } from '../../custom/progress_container';
import { LatLng } from '../../model/lat_lng';
import type { DealerLocatorResponse, DistanceKind } from '../../model/response/dealer_locator_response';
import { dialogRoute } from '../../navigation/navigator';
import { mapsApiHelper } from '../../network/maps_api_helper';
import { AppWidgets } from '../../resource/app_widgets';
import { AssetImage } from '../../resource/asset_image';
import type { ImageAsset } from '../../resource/images';
import {
  AppColors,
  appTextStyle,
  darkControlEdge,
  gradientColumnPage,
  mainColumn,
} from '../../resource/theme';
import type { ScreenWarmUp } from '../../resource/lazy_screen';
import type { AppServices } from '../../screen/app_services';
import { drawOffScreen } from '../../screen/off_screen_draw';
import { useScreenState } from '../../screen/use_screen_state';
import { DealerLocatorScreenDialog } from './dealer_locator_screen_dialog';
import type { DealerLocatorScreenDialogArgs } from './dealer_locator_screen_dialog_state';
import { cameraPadding, DealerLocatorState, dealerIcon, routeColor } from './dealer_locator_state';
import { OfflineNotice } from '../../resource/offline_notice';
import { MapUtils } from '../../utils/map_utils';

/**
 * Given to the state through createState, so the arguments come from there. The dialog element is
 * made only when the route calls the inner function.
 */
const filterDialog = (args: DealerLocatorScreenDialogArgs) =>
  dialogRoute(() => <DealerLocatorScreenDialog {...args} />, { barrierDismissible: true, label: 'Filter' });

/**
 * Long mail addresses may break at any letter; together with the minWidth of 0 in the rows this
 * keeps them from pushing the buttons aside.
 */
const line: CSSProperties = { ...appTextStyle(14), margin: '2px 0', overflowWrap: 'anywhere' };
const title: CSSProperties = { ...appTextStyle(17, 'Medium'), margin: 0, overflowWrap: 'anywhere' };

/**
 * The 28 wide image and 8 of padding on each side make up the 44 of the button. The label is the
 * button's only name for a screen reader, so rows put the dealer's name in it to tell their
 * buttons apart.
 */
function IconAction({ asset, label, onTap }: { asset: ImageAsset; label: string; onTap: () => void }) {
  return (
    <IconButton aria-label={label} onClick={onTap} sx={{ width: 44, height: 44, p: '8px' }}>
      <AssetImage asset={asset} width={28} height={28} />
    </IconButton>
  );
}

function LabelledLine({ label, value, end }: { label: string; value: string; end?: ReactNode }) {
  // A flex item does not shrink below its content unless minWidth is 0; with it the text wraps and
  // leaves `end` its full width. Without an `end` the text takes the whole line.
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
      <p style={{ ...line, flex: 1, minWidth: 0 }}>{`${label} ${value}`}</p>
      {end}
    </div>
  );
}

/** Says what a distance measures, so the list's straight line and the card's road length are not taken for one. */
const distanceCaptions: Record<DistanceKind, string> = {
  portal: '',
  straightLine: 'straight line',
  road: 'by road',
};

function DistanceText({ dealer }: { dealer: DealerLocatorResponse }) {
  // A distance of 12.4 by 'road' shows "[12.4 km]" with "by road" under it. For 'portal' the
  // caption is empty and the second line is not drawn. The record covers the whole of
  // DistanceKind, so a new kind does not compile until it has a caption.
  const caption = distanceCaptions[dealer.distanceKind];
  return (
    <span
      style={{
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        whiteSpace: 'nowrap',
      }}
    >
      <span style={appTextStyle(14, 'Medium')}>{`[${dealer.distance} km]`}</span>
      {caption !== '' && <span style={appTextStyle(12)}>{` ${caption}`}</span>}
    </span>
  );
}

/**
 * Whether distances show is one switch of the state for the whole list, whereas the info card asks
 * its own dealer. A change to one does not carry over to the other.
 */
function DealerRow({ state, dealer }: { state: DealerLocatorState; dealer: DealerLocatorResponse }) {
  return (
    <li style={{ padding: '12px 16px', borderBottom: '1px solid rgba(255, 255, 255, 0.3)' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <h2 style={title}>{dealer.name}</h2>
          <p style={line}>{dealer.address}</p>
        </div>
        <IconAction
          asset="assets/images/ic_location_circle.png"
          label={`Show ${dealer.name} on the map`}
          onTap={() => state.onDealerLocationTapped(dealer)}
        />
        <IconAction
          asset="assets/images/ic_phone.png"
          label={`Call ${dealer.name}`}
          onTap={() => void state.dial(dealer.contactNumber)}
        />
      </div>
      <LabelledLine
        label="Phone:"
        value={dealer.contactNumber}
        end={state.showsListDistance ? <DistanceText dealer={dealer} /> : undefined}
      />
      <LabelledLine label="Dealer type:" value={dealer.displayType} />
    </li>
  );
}

/**
 * Sits below the map in the column, not over it. With flexShrink 0 it keeps its full height and
 * the map area above gives up the room.
 */
function InfoCard({ state, dealer }: { state: DealerLocatorState; dealer: DealerLocatorResponse }) {
  return (
    <section
      aria-label={dealer.name}
      style={{ background: AppColors.dark, padding: '12px 16px 16px', flexShrink: 0 }}
    >
      <h2 style={title}>{dealer.name}</h2>
      <p style={line}>{dealer.address}</p>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <LabelledLine label="Phone:" value={dealer.contactNumber} />
          <LabelledLine label="Contact Person:" value={dealer.contactPerson} />
        </div>
        <IconAction
          asset="assets/images/ic_phone.png"
          label={`Call ${dealer.name}`}
          onTap={() => void state.dial(dealer.contactNumber)}
        />
        <IconAction
          asset="assets/images/ic_map_circle.png"
          label={`Route to ${dealer.name} in maps`}
          onTap={() => void state.openDirections(dealer)}
        />
      </div>
      <LabelledLine
        label="Contact Email:"
        value={dealer.email}
        end={dealer.showsDistance ? <DistanceText dealer={dealer} /> : undefined}
      />
      <LabelledLine label="Dealer type:" value={dealer.displayType} />
    </section>
  );
}

/**
 * Takes the place of the whole map body, so while it shows no map is mounted and the location
 * services are not checked from here.
 */
function NoPermission({ state }: { state: DealerLocatorState }) {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 32,
        textAlign: 'center',
      }}
    >
      <AssetImage asset="assets/images/ic_location.png" width={72} height={72} tint={AppColors.white} />
      <p style={{ ...appTextStyle(18), margin: 0 }}>Please allow location permission.</p>
      <div style={{ width: 220 }}>
        {AppWidgets.createMaterialButton('Open Setting', () => void state.openLocationSettings())}
      </div>
    </div>
  );
}

/**
 * Stays above both the map and the list, so searching and filtering work in either view. The three
 * callbacks are passed as bare references, so they must keep their own `this`; turned into
 * ordinary methods of the state they would lose it.
 */
function SearchBar({ state }: { state: DealerLocatorState }) {
  // The bar starts at 12 and the list at 72, which leaves the bar 60 of height before it would
  // cover the first row.
  return (
    <div
      style={{
        position: 'absolute',
        top: 12,
        left: 16,
        right: 16,
        zIndex: 2,
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        padding: '0 4px 0 16px',
        borderRadius: 12,
        background: 'rgba(13, 13, 13, 0.88)',
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.35)',
      }}
    >
      <AutoCompleteTextView
        controller={state.searchController}
        hint="Location"
        suggestionsCallback={state.getLocationSuggestionsList}
        onSuggestionSelected={state.onSuggestionSelected}
        onTextPresence={state.onSearchTextPresence}
      />
      {state.searchHasText && (
        <IconButton aria-label="Clear" onClick={() => state.clearSearch()} sx={{ width: 44, height: 44 }}>
          <AssetImage asset="assets/images/ic_close.png" width={18} height={18} tint={AppColors.white} />
        </IconButton>
      )}
      <IconAction asset="assets/images/ic_filter.png" label="Filter" onTap={() => state.openFilter()} />
    </div>
  );
}

/**
 * Laid over the map, which stays mounted beneath it. While a search is running an empty result
 * draws nothing, so the "no dealers" message does not flash up before the answer. The bottom
 * padding clears the floating button: 20 from the edge plus its height of 48 is 68, so 88 leaves
 * 20 free under the last row. The index is part of the key because keys must differ even if an id
 * comes twice.
 */
function DealerList({ state }: { state: DealerLocatorState }) {
  return (
    <div
      style={{
        position: 'absolute',
        top: 72,
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 1,
        overflowY: 'auto',
        // opaque: the pins under the list would show through its text
        background: AppColors.appBar,
        paddingBottom: 88,
      }}
    >
      {state.showsNoDealers ? (
        !state.busy && AppWidgets.errorMessageView()
      ) : (
        <ul aria-label="Dealers" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {state.dealers.map((dealer, index) => (
            <DealerRow key={`${dealer.id}-${index}`} state={state} dealer={dealer} />
          ))}
        </ul>
      )}
    </div>
  );
}

function MapBody({ state, tileUrl }: { state: DealerLocatorState; tileUrl: string }) {
  // There is no dependency list, so the check runs after every render of the map body, not just
  // the first. It has to bear being repeated: a state change made on each call would draw again
  // and so call it again without end.
  useEffect(() => {
    void state.checkLocationServices();
  });
  // Both the flag and a chosen dealer are needed for the card. While it is open the list/map
  // button is not drawn, so the view cannot be switched until the card closes.
  const card = state.showInfoCard ? state.selectedDealer : null;
  // The button names the view a tap leads to, not the current one: over the map it says "List",
  // over the list "Map".
  const toList = state.isMapView;
  // The layers are the map at 0, the list at 1, the search bar at 2 and the button at 3. The map's
  // wrapper needs its own zIndex of 0, since Leaflet gives its panes indices in the hundreds,
  // which would otherwise rise above the list. The list is mounted only in its own view, so its
  // scroll position is lost on each switch.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {/* the search bar, list and button stack over the map only, never over a dialog of the screen */}
      <div style={{ flex: 1, minHeight: 0, position: 'relative', isolation: 'isolate' }}>
        <div style={{ position: 'absolute', inset: 0, zIndex: 0 }}>
          <MapView
            tileUrl={tileUrl}
            initialCameraPosition={state.initialCameraPosition}
            markers={state.markers}
            polylines={state.routeLines}
            myLocation={state.currentPosition}
            label="Dealer map"
            onMapCreated={(controller) => state.onMapCreated(controller)}
            onTap={() => state.onMapTapped()}
          />
        </div>
        <SearchBar state={state} />
        {!state.isMapView && <DealerList state={state} />}
        {card === null && (
          <Fab
            variant="extended"
            onClick={() => state.toggleView()}
            sx={{
              position: 'absolute',
              bottom: 20,
              left: '50%',
              transform: 'translateX(-50%)',
              zIndex: 3,
              bgcolor: AppColors.dark,
              color: AppColors.white,
              // over the navy list its dark fill alone hardly shows
              border: darkControlEdge,
              textTransform: 'none',
              gap: '8px',
              ...appTextStyle(16, 'Medium'),
              '&:hover': { bgcolor: AppColors.dark },
            }}
          >
            <AssetImage
              asset={toList ? 'assets/images/ic_list_white.png' : 'assets/images/ic_location_white.png'}
              width={20}
              height={20}
            />
            {toList ? 'List' : 'Map'}
          </Fab>
        )}
      </div>
      {card !== null && <InfoCard state={state} dealer={card} />}
    </div>
  );
}

/** The page under the busy layer: the header, the offline notice and the screen's body. */
function DealerLocatorPage({ state, children }: { state: DealerLocatorState; children: ReactNode }) {
  // Kept apart from DealerLocator so that the warm-up can draw the same page around a state of its
  // own.
  return (
    <div style={gradientColumnPage}>
      <div style={{ padding: '20px 20px 12px' }}>
        {AppWidgets.getHeader('Dealer locator', 'assets/images/ic_location.png', () => state.close())}
      </div>
      <OfflineNotice text={state.offlineNotice} />
      <main style={mainColumn}>{children}</main>
    </div>
  );
}

/**
 * The real screen and the warm-up's sample both get their state here, so the two are built with
 * the same maps helper and filter dialog.
 */
const createState = (services: AppServices) =>
  new DealerLocatorState(services, { maps: mapsApiHelper(services.settings), filterDialog });

/** Dealers around the owner or a searched place, on a map and in a list, with the route to the chosen one. */
export function DealerLocator() {
  const state = useScreenState(createState);
  // A null status means the permission has not been read yet. It leaves the body empty, so that
  // the request for permission does not appear to an owner who has already granted it.
  return (
    <ProgressContainer busy={state.busy}>
      <DealerLocatorPage state={state}>
        {state.permissionStatus !== null &&
          (state.isGranted ? (
            <MapBody state={state} tileUrl={state.tileUrl} />
          ) : (
            <NoPermission state={state} />
          ))}
      </DealerLocatorPage>
    </ProgressContainer>
  );
}

/**
 * A state that was never started, so that it asks for nothing, holding one of each thing the map draws: pins, a route
 * and the owner's dot. Without a permission read, its map does not look for the location services either. The pins
 * lie far from where the camera starts, as the first search's do.
 */
function sampleState(services: AppServices): DealerLocatorState {
  // The fields are set directly, without setState, because nothing is drawing this state yet.
  const state = createState(services);
  const here = new LatLng(-26.2, 28.05);
  const there = new LatLng(-29.86, 31.02);
  state.currentPosition = here;
  state.markers = [here, there].map((position, index) => ({
    markerId: `sample-${index}`,
    position,
    icon: dealerIcon,
    label: '',
  }));
  // Uses the same colour, and the pins above the same icon, as the screen's own state module
  // exports.
  state.routeLines = [{ polylineId: 'sample', points: [here, there], color: routeColor, width: 4 }];
  return state;
}

/**
 * Ahead of the first visit, in idle time: the screen with its map is drawn once off screen (an empty tile address
 * fetches no tile) and its camera fitted to the pins, and the location permission read (a browser then keeps its
 * record at hand).
 */
export const warmUp: ScreenWarmUp = (services, stop) => {
  // Not awaited and its answer not passed on: the drawing below goes ahead at once, and the
  // sample's permission stays unread.
  void services.permissions.status();
  const state = sampleState(services);
  // The two pins differ in both directions, so the box has a real extent: latitude -29.86 to -26.2
  // and longitude 28.05 to 31.02, or 3.66 by 2.97 degrees.
  const pins = MapUtils.boundsFromLatLngList(state.markers.map((marker) => marker.position));
  // The page and map body are put together by hand because DealerLocator would create a state of
  // its own, and its permission switch would draw no map for an unread status. The controller is
  // set only once the map reports itself created; without one the camera step does nothing.
  return drawOffScreen(
    services,
    <DealerLocatorPage state={state}>
      <MapBody state={state} tileUrl="" />
    </DealerLocatorPage>,
    stop,
    () => state.mapController?.animateCamera(pins, cameraPadding),
  );
};
