import type { CSSProperties } from 'react';
import { appTextStyle } from '../../resource/theme';

const ellipsis: CSSProperties = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  margin: 0,
};

/** The offer's title: white 18 on one line, ending in an ellipsis where it overflows. */
export const offerTitleStyle: CSSProperties = { ...appTextStyle(18), ...ellipsis };

/** "By: " and the publishing dealer, shown for dealership offers. */
export function DealerLine({ dealerName }: { dealerName: string }) {
  return <p style={{ ...appTextStyle(14), ...ellipsis, marginTop: 4 }}>By: {dealerName}</p>;
}

export const descriptionStyle: CSSProperties = { ...appTextStyle(14), marginTop: 8 };
