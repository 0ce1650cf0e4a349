import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import { lazy, memo, Suspense, useState, type ReactNode } from 'react';
import { ProgressContainer } from '../../custom/progress_container';
import type { LogBookListRequestResponse } from '../../model/response/log_book_list_request_response';
import type { WaitingLogEntry } from '../../model/waiting_log_entry';
import { AddFab } from '../../resource/add_fab';
import { AppWidgets } from '../../resource/app_widgets';
import { onScrollEnd } from '../../resource/scroll_end';
import { AppColors, appTextStyle, gradientColumnPage, visuallyHidden } from '../../resource/theme';
import { useAfterFirstFrame } from '../../resource/use_after_first_frame';
import { useScreenState } from '../../screen/use_screen_state';
import { useValueNotifier } from '../../resource/use_value_notifier';
import { periodTitle, wholeLog, samePeriod, type ExportPeriod } from './export_period';
import { monthLabel, type ChartSummary, type MonthFigures } from './log_book_figures';
import { LogBookListState, progressText } from './log_book_list_state';
import { OfflineNotice } from '../../resource/offline_notice';

/** The menu is white: its items take the dark text. */
/** A menu line that wraps rather than being cut when the text is large. */
const menuItemSx = {
  minHeight: 44,
  color: AppColors.dark,
  // dark text on the white menu: no halo of the gradient page around it
  textShadow: 'none',
  whiteSpace: 'normal',
  overflowWrap: 'anywhere',
} as const;

/**
 * React's lazy needs a module with a default export, so the named LogBookChart is wrapped as one.
 * The call stays at module level: made inside a component, it would give a new component type on
 * each render and mount the chart again.
 */
const LogBookChart = lazy(() =>
  import('./log_book_chart').then((module) => ({ default: module.LogBookChart })),
);

/** Holds the chart's height while it is on its way. */
const chartPlace = <div style={{ height: 220 }} />;

const rowText = appTextStyle(14);

/**
 * One list item, so it has to sit inside a ul. Children come above the label and value lines,
 * where a waiting entry shows its status and buttons. The labels from cardRows serve as React keys
 * and so must differ within an entry.
 */
function EntryCard({
  state,
  entry,
  children,
}: {
  readonly state: LogBookListState;
  readonly entry: LogBookListRequestResponse;
  readonly children?: ReactNode;
}) {
  return (
    <Paper
      component="li"
      elevation={4}
      sx={{ listStyle: 'none', bgcolor: AppColors.dark, borderRadius: '12px', mb: '8px', p: '8px' }}
    >
      {children}
      <dl style={{ margin: 0 }}>
        {state.cardRows(entry).map(([label, value]) => (
          <div key={label} style={{ display: 'flex', padding: '6px 10px' }}>
            <dt style={{ ...rowText, flex: 1 }}>{label}</dt>
            <dd style={{ ...rowText, flex: 1, margin: 0, textAlign: 'right', overflowWrap: 'anywhere' }}>
              {value}
            </dd>
          </div>
        ))}
      </dl>
    </Paper>
  );
}

/**
 * The shared look of the outlined buttons on dark ground; textTransform turns off Material UI's
 * capitals. ExportButton spreads a 16-point text style after this one, and the later spread wins,
 * so the order there matters.
 */
const lightButtonSx = {
  color: AppColors.white,
  borderColor: AppColors.white,
  minHeight: 44,
  textTransform: 'none',
  ...appTextStyle(14),
} as const;

/** An entry kept on the phone: its state above its lines, and for a refused one the ways to put it right. */
function WaitingCard({ state, kept }: { readonly state: LogBookListState; readonly kept: WaitingLogEntry }) {
  // The kept entry goes through the same cardRows as a loaded one. Edit and Delete appear only
  // with a refusal; while refusal is null the card shows just its status and lines.
  return (
    <EntryCard state={state} entry={kept.entry}>
      <p style={{ ...appTextStyle(15, 'Medium', '#FFD54F'), margin: 0, padding: '6px 10px' }}>
        {state.waitingStatus(kept)}
      </p>
      {kept.refusal !== null && (
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '0 10px' }}>
          <Button variant="outlined" sx={lightButtonSx} onClick={() => state.editWaiting(kept)}>
            Edit
          </Button>
          <Button variant="outlined" sx={lightButtonSx} onClick={() => state.deleteWaiting(kept)}>
            Delete
          </Button>
        </div>
      )}
    </EntryCard>
  );
}

/**
 * The export menu: the period (the current tax year, the previous one, or the whole logbook, which it starts on),
 * then the file. The menu is the button's own: opening and closing it draws nothing else.
 */
function ExportButton({ state }: { readonly state: LogBookListState }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [period, setPeriod] = useState<ExportPeriod>(wholeLog);
  const choose = (run: (period: ExportPeriod) => Promise<void>) => {
    setAnchor(null);
    void run(period);
  };
  return (
    <>
      <Button
        variant="outlined"
        onClick={(event) => setAnchor(event.currentTarget)}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        disabled={state.entries.length === 0 || state.loadingTrips}
        sx={{ ...lightButtonSx, ...appTextStyle(16) }}
      >
        Export
      </Button>
      {/* drawn in place, inside the screen's main, rather than at the end of the page */}
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} disablePortal>
        {state.exportPeriods.map((choice) => (
          <MenuItem
            key={periodTitle(choice)}
            role="menuitemradio"
            aria-checked={samePeriod(choice, period)}
            selected={samePeriod(choice, period)}
            onClick={() => setPeriod(choice)}
            sx={menuItemSx}
          >
            {periodTitle(choice)}
          </MenuItem>
        ))}
        <Divider />
        <MenuItem onClick={() => choose((chosen) => state.exportCsv(chosen))} sx={menuItemSx}>
          CSV file
        </MenuItem>
        <MenuItem onClick={() => choose((chosen) => state.exportPdf(chosen))} sx={menuItemSx}>
          PDF file
        </MenuItem>
      </Menu>
    </>
  );
}

/**
 * While the trips after the loaded pages are fetched: which page is on its way, and a way to stop. It follows the
 * progress on its own, so the list and the chart are not drawn again for each page.
 */
function TripsProgressLine({ state }: { readonly state: LogBookListState }) {
  const text = progressText(useValueNotifier(state.tripsProgress));
  return (
    <div
      role="status"
      style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: text === null ? 0 : 8 }}
    >
      {text !== null && (
        <>
          <span style={{ ...appTextStyle(14), flex: 1 }}>{text}</span>
          <Button variant="outlined" onClick={() => state.cancelTripsLoading()} sx={lightButtonSx}>
            Cancel
          </Button>
        </>
      )}
    </div>
  );
}

/** The chart's figures as a table, for screen readers. */
function ChartTable({ months }: { readonly months: readonly MonthFigures[] }) {
  // Stands in for the drawing, which is hidden from screen readers, and is built from the same
  // months so that both agree. A month whose summed distance is 0 has no litres per 100 km and
  // shows "-".
  return (
    <table style={visuallyHidden}>
      <thead>
        <tr>
          <th scope="col">Month</th>
          <th scope="col">Distance (km)</th>
          <th scope="col">L/100 km</th>
        </tr>
      </thead>
      <tbody>
        {months.map((month) => (
          <tr key={month.month}>
            <th scope="row">{monthLabel(month.month)}</th>
            <td>{month.distance.toFixed(2)}</td>
            <td>{month.litresPer100Km === null ? '-' : month.litresPer100Km.toFixed(2)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * The drawing is the screen's heaviest part: the entries come first, the chart a frame after its place first shows
 * (which is when the first entries arrive, not when the screen opens).
 */
function ChartDrawing({ months }: { readonly months: readonly MonthFigures[] }) {
  // The hook sits in a component of its own because ChartFigure renders nothing without months.
  // The same 220-pixel place is shown before the chart may draw and while its module loads, so the
  // list below does not jump.
  const drawChart = useAfterFirstFrame();
  return (
    <Suspense fallback={chartPlace}>{drawChart ? <LogBookChart months={months} /> : chartPlace}</Suspense>
  );
}

/**
 * The monthly chart, which months and trips it covers, what it leaves out, and a way to chart every trip. Drawn
 * again only when its figures change.
 */
const ChartFigure = memo(function ChartFigure({
  state,
  chart,
  canAskForEveryTrip,
}: {
  readonly state: LogBookListState;
  readonly chart: ChartSummary;
  readonly canAskForEveryTrip: boolean;
}) {
  const { months, covers, notes, complete } = chart;
  if (months.length === 0 && complete) return null;
  return (
    <figure
      aria-label="Distance and litres per 100 km by month"
      style={{ margin: '0 0 12px', background: AppColors.dark, borderRadius: 12, padding: 8 }}
    >
      {months.length > 0 && (
        <>
          <div aria-hidden inert>
            <ChartDrawing months={months} />
          </div>
          <ChartTable months={months} />
        </>
      )}
      <figcaption style={{ ...appTextStyle(14), padding: '4px 4px 0' }}>
        <p style={{ margin: 0 }}>{covers}</p>
        {notes.map((note) => (
          <p key={note} style={{ margin: '4px 0 0' }}>
            {note}
          </p>
        ))}
        {!complete && canAskForEveryTrip && (
          <Button variant="outlined" onClick={() => state.chartEveryTrip()} sx={{ ...lightButtonSx, mt: 1 }}>
            Chart every trip
          </Button>
        )}
      </figcaption>
    </figure>
  );
});

/** The portal's entries; drawn again only when they change. */
const EntryList = memo(function EntryList({
  state,
  entries,
}: {
  readonly state: LogBookListState;
  readonly entries: readonly LogBookListRequestResponse[];
}) {
  return (
    <ul aria-label="Logbook entries" style={{ margin: 0, padding: 0 }}>
      {entries.map((entry, index) => (
        <EntryCard key={index} state={state} entry={entry} />
      ))}
    </ul>
  );
});

/** The owner's trip logbook: a monthly chart, the entries ten a page, and the button to add one. */
export function LogBookList() {
  const state = useScreenState((services) => new LogBookListState(services));
  const onScroll = onScrollEnd((atEnd) => state._scrollListener(atEnd));
  return (
    <ProgressContainer busy={state.busy}>
      <div style={{ ...gradientColumnPage, position: 'relative' }}>
        <div style={{ padding: '20px 20px 0' }}>
          {AppWidgets.getHeader('Logbook', 'assets/images/ic_log_book.png', () => state.close())}
        </div>
        <OfflineNotice text={state.pages.offlineNotice} />
        {state.showsNoData ? (
          AppWidgets.getNoDataText('No LogBook Available')
        ) : (
          <main onScroll={onScroll} style={{ flex: 1, overflowY: 'auto', padding: '12px 20px 88px' }}>
            {state.waiting.length > 0 && (
              <ul aria-label="Waiting to send" style={{ margin: '0 0 12px', padding: 0 }}>
                {state.waiting.map((kept) => (
                  <WaitingCard key={kept.id} state={state} kept={kept} />
                ))}
              </ul>
            )}
            <div style={{ display: 'flex', justifyContent: 'flex-end', marginBottom: 8 }}>
              <ExportButton state={state} />
            </div>
            <TripsProgressLine state={state} />
            <ChartFigure state={state} chart={state.chart} canAskForEveryTrip={!state.loadingTrips} />
            <EntryList state={state} entries={state.entries} />
          </main>
        )}
        <AddFab label="Add Log" onClick={() => state.openAddLogBook()} />
      </div>
    </ProgressContainer>
  );
}
