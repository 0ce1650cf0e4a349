import type { CSSProperties } from 'react';
import { AppColors, appTextStyle } from './theme';

/** One labelled line of a card: the label on the left, its value beside it. */
export type LabelledRow = readonly [label: string, value: string];

/** A value that is read as one word (a VIN): one line, a little smaller on a narrow phone, its label giving way. */
const oneLineValue: CSSProperties = {
  whiteSpace: 'nowrap',
  fontSize: 'min(16px, 4.4vw)',
  fontVariantNumeric: 'tabular-nums',
  flexShrink: 0,
};
const wrapAnywhere: CSSProperties = { overflowWrap: 'anywhere' };

/**
 * A card's labelled lines as a description list: labels take 42 % of the width, values wrap anywhere, but for the
 * one-line label's value; the strong label's value is bold.
 */
export function LabelledRows({
  rows,
  labelColour = AppColors.grey,
  strongLabel,
  oneLineLabel,
}: {
  readonly rows: readonly LabelledRow[];
  readonly labelColour?: string;
  readonly strongLabel?: string;
  readonly oneLineLabel?: string;
}) {
  return (
    <dl style={{ margin: 0 }}>
      {rows.map(([label, value]) => {
        const oneLine = label === oneLineLabel;
        return (
          <div key={label} style={{ display: 'flex', gap: 12, padding: '4px 0' }}>
            <dt
              style={{
                ...appTextStyle(14, 'Normal', labelColour),
                flex: oneLine ? '0 1 42%' : '0 0 42%',
                minWidth: 0,
              }}
            >
              {label}
            </dt>
            <dd
              style={{
                ...appTextStyle(16, label === strongLabel ? 'Bold' : 'Normal'),
                margin: 0,
                minWidth: 0,
                ...(oneLine ? oneLineValue : wrapAnywhere),
              }}
            >
              {value}
            </dd>
          </div>
        );
      })}
    </dl>
  );
}
