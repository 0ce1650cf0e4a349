import type { CSSProperties } from 'react';
import { appTextStyle } from '../../resource/theme';

/** A line that wraps where it must, long words included, so that larger text is never cut off. */
const wrapping: CSSProperties = { margin: 0, overflowWrap: 'anywhere' };

/** The offer's title: white 18, wrapping onto as many lines as it needs. */
export const offerTitleStyle: CSSProperties = { ...appTextStyle(18), ...wrapping };

/** "By: " and the publishing dealer, shown for dealership offers. */
export function DealerLine({ dealerName }: { dealerName: string }) {
  return <p style={{ ...appTextStyle(14), ...wrapping, marginTop: 4 }}>By: {dealerName}</p>;
}

export const descriptionStyle: CSSProperties = { ...appTextStyle(14), marginTop: 8 };
