import type { CSSProperties } from 'react';
import { AppColors, appTextStyle } from './theme';

/** One labelled line of a card: the label on the left, its value beside it. */
export type LabelledRow = readonly [label: string, value: string];

/** A value that is read as one word (a VIN): on one line beside its label where it fits, else on a line of its own. */
const oneLineValue: CSSProperties = {
  flex: '0 1 auto',
  maxWidth: '100%',
  overflowWrap: 'anywhere',
  fontVariantNumeric: 'tabular-nums',
};
/** Any other value: beside its label while it has 9 letters' room there, else under it; it wraps anywhere. */
const wrapAnywhere: CSSProperties = { flex: '1 1 9em', overflowWrap: 'anywhere' };

/**
 * A card's labelled lines as a description list: labels take 42 % of the width and values the rest, wrapping
 * anywhere; a value with too little room beside its label (large text, a narrow phone) goes under it. The one-line
 * label's value stays whole where it fits; the strong label's value is bold.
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
          <div key={label} style={{ display: 'flex', flexWrap: 'wrap', columnGap: 12, padding: '4px 0' }}>
            <dt
              style={{
                ...appTextStyle(14, 'Normal', labelColour),
                flex: '0 0 42%',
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
