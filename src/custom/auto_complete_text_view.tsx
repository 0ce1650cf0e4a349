/*
 * Draws a text input joined to a suggestion list and passes what the user does to an
 * `AutoCompleteTextViewState`, which supplies the text and the rows. Edits, focus and selection
 * changes go into that object, and its version number brings the component back to draw the
 * result. The component itself keeps just the highlighted row, which the keyboard moves and Enter
 * hands to `choose`, the same call a click makes. Rows of null or an empty list hide the
 * suggestions.
 */
import InputBase from '@mui/material/InputBase';
import { useEffect, useId, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { appTextStyle, visuallyHidden } from '../resource/theme';
import { useServices } from '../screen/use_screen_state';
import { AutoCompleteTextViewState, type AutoCompleteTextViewOptions } from './auto_complete_text_view_state';

/**
 * The timers are left out because the component takes them from the app's services.
 */
export interface AutoCompleteTextViewProps extends Omit<AutoCompleteTextViewOptions, 'timers'> {
  /** The hint, also the field's accessible name. */
  readonly hint: string;
  /**
   * Spread last over the wrapper's own style, so it can override the position and flex values.
   */
  readonly style?: CSSProperties;
}

const rowStyle: CSSProperties = {
  ...appTextStyle(15, 'Normal', '#1D1D1F'),
  display: 'flex',
  alignItems: 'center',
  minHeight: 44,
  padding: '8px 14px',
  boxSizing: 'border-box',
  cursor: 'pointer',
  borderBottom: '1px solid #E0E0E0',
};

/**
 * A one-line text field with a floating list of suggestions, 5 px below it and as wide as it, while it has the focus.
 * Arrow keys move through the rows, Enter chooses one; a tap chooses too.
 */
export function AutoCompleteTextView({ hint, style, ...options }: AutoCompleteTextViewProps) {
  const { timers } = useServices();
  // Made once, on the first render; options that change later do not reach this object.
  const [field] = useState(() => new AutoCompleteTextViewState({ ...options, timers }));
  useSyncExternalStore(field.subscribe, field.getVersion);
  // The controller is subscribed to separately, so a change announced by it alone also redraws the
  // field.
  useSyncExternalStore(options.controller.subscribe, options.controller.getSnapshot);
  // Ends the state object's work when the field leaves the page.
  useEffect(() => () => field.dispose(), [field]);
  const list = useRef<HTMLUListElement>(null);
  // The highlighted row; every edit (each counts a scroll request) starts again with none.
  const [highlight, setHighlight] = useState({ edit: field.scrollRequests, index: -1 });
  // A highlight counts only for the edit it was made in. Row 2 chosen at scroll request 4 reads as
  // -1 once the count is 5, with no reset needed.
  const active = highlight.edit === field.scrollRequests ? highlight.index : -1;
  const setActive = (index: number) => setHighlight({ edit: field.scrollRequests, index });
  // Unique per field, so the row ids built from it do not clash when a page holds several fields.
  const listId = useId();
  const rows = field.overlayRows;

  // Each new scroll request brings the list back to its top. The call is optional because some
  // environments, such as jsdom, have no `scrollTo` on elements.
  useEffect(() => {
    list.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
  }, [field.scrollRequests]);

  const onKeyDown = (event: React.KeyboardEvent) => {
    // With no rows showing, every key keeps its usual effect in the input.
    if (rows === null || rows.length === 0) return;
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      // Otherwise the arrow would also move the caret to the start or end of the text.
      event.preventDefault();
      const step = event.key === 'ArrowDown' ? 1 : -1;
      // Wraps round at both ends. With 3 rows, down from none gives 0, down from 2 gives 0, and up
      // from 0 gives (0 - 1 + 3) % 3 = 2; adding the length keeps that last case from going
      // negative.
      setActive((active + step + rows.length) % rows.length);
    } else if (event.key === 'Enter' && active >= 0) {
      // Enter is held back only when a row is highlighted; without one it keeps its default
      // action, such as submitting a form.
      event.preventDefault();
      field.choose(rows[active]);
    } else if (event.key === 'Escape') {
      // Drops the highlight but leaves the text and the list as they are.
      setActive(-1);
    }
  };

  return (
    <div style={{ position: 'relative', flex: 1, minWidth: 0, ...style }}>
      <InputBase
        value={field.text}
        placeholder={hint}
        fullWidth
        onChange={(event) => field.onEdited(event.target.value)}
        onSelect={() => field.onSelectionMoved()}
        onFocus={() => field.onFocusChanged(true)}
        onBlur={() => field.onFocusChanged(false)}
        onKeyDown={onKeyDown}
        inputProps={{
          role: 'combobox',
          'aria-label': hint,
          'aria-autocomplete': 'list',
          'aria-expanded': rows !== null && rows.length > 0,
          'aria-controls': listId,
          'aria-activedescendant': active >= 0 && rows ? `${listId}-${active}` : undefined,
          autoComplete: 'off',
          enterKeyHint: 'search',
        }}
        sx={{
          ...appTextStyle(16),
          minHeight: 44,
          '& input': { textAlign: 'left', padding: '10px 0' },
          '& input::placeholder': { color: 'rgba(255, 255, 255, 0.7)', opacity: 1 },
        }}
      />
      <ul
        id={listId}
        ref={list}
        role="listbox"
        aria-label={hint}
        hidden={rows === null || rows.length === 0}
        style={{
          position: 'absolute',
          top: 'calc(100% + 5px)',
          left: 0,
          right: 0,
          maxHeight: 200,
          overflowY: 'auto',
          margin: 0,
          padding: 0,
          listStyle: 'none',
          background: '#FFFFFF',
          borderRadius: 4,
          boxShadow: '0 4px 12px rgba(0, 0, 0, 0.3)',
          // dark rows on white take no halo from a page behind
          textShadow: 'none',
          zIndex: 1100,
        }}
      >
        {rows?.map((row, index) => (
          <li
            key={`${index}-${row}`}
            id={`${listId}-${index}`}
            role="option"
            aria-selected={index === active}
            onPointerDown={(event) => event.preventDefault()}
            onClick={() => field.choose(row)}
            style={{ ...rowStyle, background: index === active ? '#EEEEEE' : undefined }}
          >
            {row === '' ? <span style={visuallyHidden}>No matching place</span> : row}
          </li>
        ))}
      </ul>
    </div>
  );
}
