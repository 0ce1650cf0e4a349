import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import TextField from '@mui/material/TextField';
import {
  useCallback,
  useState,
  useSyncExternalStore,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import type { FocusNode } from '../utils/focus_node';
import type { TextController } from '../utils/text_controller';
import { AppColors, appTextStyle, rem } from './theme';

/** "number" is whole numbers (digits only); "decimal" adds the decimal point to the keyboard. */
export type InputType = 'text' | 'number' | 'decimal' | 'email' | 'multiline';
export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';
export type TextInputAction = 'next' | 'done' | 'go' | 'search';

export interface InputTextFieldOptions {
  /** The keyboard kind (default plain text); "multiline" lets the text run over several lines. */
  readonly inputType?: InputType;
  /** Hides the characters. */
  readonly isPass?: boolean;
  /** False shows the text read-only. */
  readonly enabled?: boolean;
  /** With `maxLength`, accepts at most that many characters; without `digitOnly` no limit applies. */
  readonly digitOnly?: boolean;
  readonly maxLength?: number;
  readonly textCapitalization?: TextCapitalization;
  /** The keyboard's action key; the platform's default when left out. */
  readonly textInputAction?: TextInputAction;
  readonly focusNode?: FocusNode;
  /** Where the focus goes when the keyboard's action key is pressed. */
  readonly nextFocusNode?: FocusNode;
  /** Runs with the whole text when the keyboard's action key is pressed, after the focus has moved. */
  readonly onSubmitted?: (text: string) => void;
  /** Runs with the whole text when the focus moves from this field straight into another text field (a tap there). */
  readonly onLeftForField?: (text: string) => void;
  /** An element at the right end of the field, such as the password eye toggle. */
  readonly suffixIcon?: ReactNode;
  readonly hintText?: string;
  readonly hintStyle?: CSSProperties;
  /** The colour of the underline, in every state. */
  readonly bgColor?: string;
  /** The colour of the label and the text: white, unless the field sits on a light page. */
  readonly textColor?: string;
  /**
   * A label too long for one line on a phone: shown in full above the field, wrapping, at the floating label's size,
   * instead of floating cut off. A label found too long for its field (large text, a narrow phone) is shown so too.
   */
  readonly wrapLabel?: boolean;
}

const fieldHeight = 56;
const labelStyle = appTextStyle(16);
const valueStyle = appTextStyle(18);

/** The controller's text, re-rendering the caller whenever it changes. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot);
}

/** Binds a focus handle to the field's element while it is mounted. */
function useFocusBinding(focusNode: FocusNode | undefined) {
  return useCallback(
    (element: HTMLInputElement | HTMLTextAreaElement | null) => {
      if (!focusNode) return;
      focusNode.attach(element);
      return () => focusNode.attach(null);
    },
    [focusNode],
  );
}

function keyboardAttributes(inputType: InputType, textCapitalization: TextCapitalization) {
  const inputMode = {
    text: 'text',
    number: 'numeric',
    decimal: 'decimal',
    email: 'email',
    multiline: 'text',
  } as const;
  const email = inputType === 'email';
  return {
    inputMode: inputMode[inputType],
    autoCapitalize: email ? 'none' : textCapitalization === 'none' ? 'off' : textCapitalization,
    autoCorrect: email ? 'off' : undefined,
    spellCheck: email ? false : undefined,
  };
}

/** The text a field keeps after an edit: cut to `maxLength` when the limit applies. */
export function limitedText(text: string, digitOnly: boolean, maxLength: number | undefined): string {
  return digitOnly && maxLength !== undefined ? text.slice(0, maxLength) : text;
}

/** Which keys submit: the action key of a one-line field, never while an input method is composing. */
function isSubmitKey(event: KeyboardEvent, multiline: boolean): boolean {
  return event.key === 'Enter' && !multiline && !event.nativeEvent.isComposing;
}

/**
 * Tells whether the element's text runs past its box (a floating label too long for the field at the owner's text
 * size); it stays true once seen, as the caller then lays the text out so that it fits.
 */
function useTooLong(): [boolean, (element: HTMLElement | null) => void] {
  const [tooLong, setTooLong] = useState(false);
  const watch = useCallback((element: HTMLElement | null) => {
    if (!element) return;
    const check = () => {
      if (element.scrollWidth > element.clientWidth + 1) setTooLong(true);
    };
    check();
    // a browser without it (a test's document) keeps the first look
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(check);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [tooLong, watch];
}

/** The label in the page's flow above the field, so that all its lines push the field down. */
const wrappedLabel = {
  position: 'static',
  transform: 'none',
  fontSize: rem(12),
  lineHeight: 1.3,
  whiteSpace: 'normal',
  overflow: 'visible',
  maxWidth: 'none',
} as const;

/**
 * A floating-label form field bound to a text controller: label white 16, text white 18, a 1-unit underline in
 * `bgColor` whether enabled, focused or read-only.
 */
/** True for an element one types into: a text input or a text area. */
function isTextField(element: EventTarget | null): boolean {
  return (
    element instanceof HTMLTextAreaElement ||
    (element instanceof HTMLInputElement && element.type !== 'button')
  );
}

export function InputTextField({
  label,
  controller,
  inputType = 'text',
  isPass = false,
  enabled = true,
  digitOnly = false,
  maxLength,
  textCapitalization = 'none',
  textInputAction,
  focusNode,
  nextFocusNode,
  onSubmitted,
  onLeftForField,
  suffixIcon,
  hintText,
  hintStyle = appTextStyle(14),
  bgColor = AppColors.dark,
  textColor = AppColors.white,
  wrapLabel = false,
}: InputTextFieldOptions & { readonly label: string; readonly controller: TextController }) {
  const text = useControllerText(controller);
  const bindFocus = useFocusBinding(focusNode);
  const [labelTooLong, watchLabel] = useTooLong();
  const labelAbove = wrapLabel || labelTooLong;
  const multiline = inputType === 'multiline';
  // The browser's own limit would cut a paste before the controller's filter drops what does not count.
  const limit = digitOnly && !controller.filters ? maxLength : undefined;

  const change = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // eslint-disable-next-line react-hooks/immutability -- the controller is a store outside React, made for edits
    controller.text = limitedText(controller.accept(event.target.value), digitOnly, maxLength);
  };
  const keyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!isSubmitKey(event, multiline)) return;
    event.preventDefault();
    focusNode?.unfocus();
    if (nextFocusNode) nextFocusNode.requestFocus();
    else if (textInputAction !== 'next') (event.target as HTMLElement).blur();
    onSubmitted?.(controller.text);
  };

  return (
    <TextField
      variant="standard"
      label={label}
      value={text}
      onChange={change}
      onKeyDown={keyDown}
      onBlur={(event) => {
        if (isTextField(event.relatedTarget)) onLeftForField?.(controller.text);
      }}
      type={isPass ? 'password' : 'text'}
      multiline={multiline}
      placeholder={hintText}
      inputRef={bindFocus}
      fullWidth
      slotProps={{
        inputLabel: { ref: watchLabel },
        input: {
          disableUnderline: true,
          readOnly: !enabled,
          endAdornment: suffixIcon ? <InputAdornment position="end">{suffixIcon}</InputAdornment> : undefined,
        },
        htmlInput: {
          maxLength: limit,
          enterKeyHint: textInputAction,
          ...keyboardAttributes(inputType, textCapitalization),
        },
      }}
      sx={{
        minHeight: fieldHeight,
        px: '8px',
        boxSizing: 'border-box',
        '& .MuiInputLabel-root': {
          ...labelStyle,
          color: textColor,
          left: 8,
          ...(labelAbove ? wrappedLabel : {}),
        },
        '& .MuiInputLabel-root.Mui-focused, & .MuiInputLabel-root.Mui-disabled': { color: textColor },
        '& .MuiInputBase-root': { ...valueStyle, color: textColor, borderBottom: `1px solid ${bgColor}` },
        '& .MuiInputBase-input::placeholder': { ...hintStyle, opacity: 1 },
        ...(labelAbove ? { '& label + .MuiInputBase-root': { marginTop: '4px' } } : {}),
      }}
    />
  );
}

export interface DropDownTextViewProps {
  readonly controller: TextController;
  readonly label: string;
  readonly suffix: ReactNode;
  readonly onTap: () => void;
  readonly bgColor?: string;
}

/**
 * A picker field: looks like `InputTextField` but is a button that shows the controller's text; a screen reader
 * hears its label and value, and a tap anywhere on it runs `onTap`.
 */
export function DropDownTextView({
  controller,
  label,
  suffix,
  onTap,
  bgColor = AppColors.dark,
}: DropDownTextViewProps) {
  const text = useControllerText(controller);
  const floating = text !== '';
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={floating ? `${label}, ${text}` : label}
      sx={{
        display: 'flex',
        width: '100%',
        minHeight: fieldHeight,
        px: '8px',
        boxSizing: 'border-box',
        justifyContent: 'flex-start',
        alignItems: 'flex-end',
        textAlign: 'left',
      }}
    >
      <span
        style={{
          display: 'flex',
          flex: 1,
          alignItems: 'flex-end',
          borderBottom: `1px solid ${bgColor}`,
          minHeight: 45,
        }}
      >
        <span style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0, paddingBottom: 4 }}>
          <span
            style={
              floating
                ? { ...labelStyle, fontSize: rem(12), lineHeight: 1.4 }
                : { ...labelStyle, lineHeight: 1.6 }
            }
          >
            {label}
          </span>
          {/* Apart in the page's text as well as on screen, so that the text shown reads as the name given. */}
          {floating && ' '}
          {floating && (
            <span style={{ ...valueStyle, lineHeight: 1.3, overflowWrap: 'anywhere' }}>{text}</span>
          )}
        </span>
        <span aria-hidden style={{ display: 'flex', alignSelf: 'center' }}>
          {suffix}
        </span>
      </span>
    </ButtonBase>
  );
}

export interface SearchFieldProps {
  readonly controller: TextController;
  readonly onChanged: (text: string) => void;
  readonly onSubmitted: (text: string) => void;
}

/** The dark search bar: hint "Search...", every edit reported with the whole text, the search key submits it. */
export function SearchField({ controller, onChanged, onSubmitted }: SearchFieldProps) {
  const text = useControllerText(controller);
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    // eslint-disable-next-line react-hooks/immutability -- the controller is a store outside React, made for edits
    controller.text = event.target.value;
    onChanged(controller.text);
  };
  const keyDown = (event: KeyboardEvent) => {
    if (!isSubmitKey(event, false)) return;
    event.preventDefault();
    onSubmitted(controller.text);
  };
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: fieldHeight,
        padding: '2px 16px',
        boxSizing: 'border-box',
        background: AppColors.dark,
        flex: 1,
        minWidth: 0,
      }}
    >
      <InputBase
        value={text}
        onChange={change}
        onKeyDown={keyDown}
        placeholder="Search..."
        fullWidth
        inputProps={{ 'aria-label': 'Search', enterKeyHint: 'search', inputMode: 'search' }}
        sx={{ ...valueStyle, '& input::placeholder': { ...appTextStyle(16), opacity: 1 } }}
      />
    </div>
  );
}
