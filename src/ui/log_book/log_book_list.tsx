import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import { lazy, Suspense, useState } from 'react';
import { ProgressContainer } from '../../custom/progress_container';
import type { LogBookListRequestResponse } from '../../model/response/log_book_list_request_response';
import { AddFab } from '../../resource/add_fab';
import { AppWidgets } from '../../resource/app_widgets';
import { onScrollEnd } from '../../resource/scroll_end';
import { AppColors, appTextStyle, gradientColumnPage } from '../../resource/theme';
import { useScreenState } from '../../screen/use_screen_state';
import { LogBookListState } from './log_book_list_state';
import { OfflineNotice } from '../../resource/offline_notice';

/** The menu is white: its items take the dark text. */
const menuItemSx = { minHeight: 44, color: AppColors.dark } as const;

const LogBookChart = lazy(() =>
  import('./log_book_chart').then((module) => ({ default: module.LogBookChart })),
);

const rowText = appTextStyle(14);

function EntryCard({
  state,
  entry,
}: {
  readonly state: LogBookListState;
  readonly entry: LogBookListRequestResponse;
}) {
  return (
    <Paper
      component="li"
      elevation={4}
      sx={{ listStyle: 'none', bgcolor: AppColors.dark, borderRadius: '12px', mb: '8px', p: '8px' }}
    >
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

function ExportButton({ state }: { readonly state: LogBookListState }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const choose = (run: () => Promise<void>) => {
    setAnchor(null);
    void run();
  };
  return (
    <>
      <Button
        variant="outlined"
        onClick={(event) => setAnchor(event.currentTarget)}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        disabled={state.entries.length === 0}
        sx={{
          color: AppColors.white,
          borderColor: AppColors.white,
          minHeight: 44,
          textTransform: 'none',
          ...appTextStyle(16),
        }}
      >
        Export
      </Button>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={() => choose(() => state.exportCsv())} sx={menuItemSx}>
          CSV file
        </MenuItem>
        <MenuItem onClick={() => choose(() => state.exportPdf())} sx={menuItemSx}>
          PDF file
        </MenuItem>
      </Menu>
    </>
  );
}

/** The owner's trip logbook: a chart of the loaded months, the entries ten a page, and the button to add one. */
export function LogBookList() {
  const state = useScreenState((services) => new LogBookListState(services));
  const onScroll = onScrollEnd((atEnd) => state._scrollListener(atEnd));
  const months = state.months;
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
            <div style={{ display: 'flex', justifyContent: 'flex-end', marginBottom: 8 }}>
              <ExportButton state={state} />
            </div>
            {months.length > 0 && (
              <figure
                aria-label="Distance and litres per 100 km by month"
                style={{ margin: '0 0 12px', background: AppColors.dark, borderRadius: 12, padding: 8 }}
              >
                <Suspense fallback={<div style={{ height: 200 }} />}>
                  <LogBookChart months={months} />
                </Suspense>
              </figure>
            )}
            <ul aria-label="Logbook entries" style={{ margin: 0, padding: 0 }}>
              {state.entries.map((entry, index) => (
                <EntryCard key={index} state={state} entry={entry} />
              ))}
            </ul>
          </main>
        )}
        <AddFab label="Add Log" onClick={() => state.openAddLogBook()} />
      </div>
    </ProgressContainer>
  );
}
