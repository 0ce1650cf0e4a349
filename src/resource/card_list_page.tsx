import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { AppWidgets } from './app_widgets';
import type { ImageAsset } from './images';
import { OfflineNotice } from './offline_notice';
import { onScrollEnd } from './scroll_end';

interface CardListPageProps {
  readonly title: string;
  readonly icon: ImageAsset;
  readonly onBack: () => void;
  readonly offlineNotice: string | null;
  readonly empty: boolean;
  /** The text shown in place of the list while it is empty. */
  readonly noDataText: string;
  readonly listLabel: string;
  /** Told, as the list scrolls, whether its end is on screen (the next page is loaded there). */
  readonly onScrolledToEnd: (atEnd: boolean) => void;
  /** The room under the last card: more where a floating button covers the page's foot. */
  readonly bottomPadding: number;
  /** Whether the list itself takes the focus, so that a keyboard scrolls it where its cards hold no control. */
  readonly focusable?: boolean;
  /** The cards, each a `ListCard`. */
  readonly children: ReactNode;
}

/** One card of the list: a raised `li` of the card fill. */
export function ListCard(props: {
  readonly fill: string;
  readonly padding: string;
  readonly children: ReactNode;
}) {
  return (
    <Paper
      component="li"
      elevation={4}
      sx={{ listStyle: 'none', bgcolor: props.fill, borderRadius: '12px', p: props.padding, mb: '12px' }}
    >
      {props.children}
    </Paper>
  );
}

/** The body of a screen that lists cards page by page: its header, the offline notice and the list. */
export function CardListPage(props: CardListPageProps) {
  return (
    <>
      <div style={{ padding: 20, paddingBottom: 12 }}>
        {AppWidgets.getHeader(props.title, props.icon, props.onBack)}
      </div>
      <OfflineNotice text={props.offlineNotice} />
      {props.empty ? (
        AppWidgets.getNoDataText(props.noDataText)
      ) : (
        <main
          tabIndex={props.focusable ? 0 : undefined}
          onScroll={onScrollEnd(props.onScrolledToEnd)}
          style={{ flex: 1, overflowY: 'auto', padding: `0 16px ${props.bottomPadding}px` }}
        >
          <ul aria-label={props.listLabel} style={{ margin: 0, padding: 0 }}>
            {props.children}
          </ul>
        </main>
      )}
    </>
  );
}
