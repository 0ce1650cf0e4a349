import type { TextController } from '../utils/text_controller';
import type { TimerHandle, Timers } from '../utils/timers';

export const debounceMilliseconds = 300;

export interface AutoCompleteTextViewOptions {
  readonly controller: TextController;
  /** The suggestions for a text; a failure leaves the list shown as it was. */
  readonly suggestionsCallback: (text: string) => Promise<string[]>;
  /** A row was chosen; given the field's text. */
  readonly onSuggestionSelected: (text: string) => void;
  readonly onFocusGained?: () => void;
  readonly onFocusLost?: () => void;
  readonly onValueChanged?: (text: string) => void;
  /** True when the trimmed text is not empty, false when it is, after each edit by the user. */
  readonly onTextPresence?: (present: boolean) => void;
  readonly timers: Timers;
}

/**
 * The place search field's logic: every change of the text restarts a 300 ms timer, after which the suggestions of
 * the current text are fetched (unless a choice has just been made); the list shows while the field has the focus.
 */
export class AutoCompleteTextViewState {
  /** Off after a choice, so the chosen text fetches no suggestions; on again with the next edit. */
  searching = true;
  /** The list last delivered; null before the first. */
  suggestions: readonly string[] | null = null;
  focused = false;
  /** Counts the edits, so the view can scroll the list back to its top after each. */
  scrollRequests = 0;
  private timer: TimerHandle | null = null;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private readonly stopListening: () => void;

  constructor(readonly options: AutoCompleteTextViewOptions) {
    this.stopListening = options.controller.subscribe(() => this.restartDebounce());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  get text(): string {
    return this.options.controller.text;
  }

  /** The floating list shows while the field has the focus, a list has arrived and the field is not empty. */
  get overlayRows(): readonly string[] | null {
    return this.focused && this.suggestions !== null && this.text !== '' ? this.suggestions : null;
  }

  /** An edit by the user. */
  onEdited(text: string): void {
    this.options.controller.text = text;
    const present = text.trim() !== '';
    this.options.onTextPresence?.(present);
    if (present) {
      this.options.onValueChanged?.(text);
      this.searching = true;
      this.scrollRequests += 1;
      this.changed();
    } else {
      this.searching = false;
      this.deliver([]);
    }
  }

  /** The caret or the selection moved: like a change of the text, it restarts the timer. */
  onSelectionMoved(): void {
    this.restartDebounce();
  }

  onFocusChanged(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    this.changed();
    if (focused) this.options.onFocusGained?.();
    else this.options.onFocusLost?.();
  }

  choose(row: string): void {
    this.searching = false;
    this.options.controller.text = row;
    this.deliver([]);
    this.options.onSuggestionSelected(this.text);
  }

  dispose(): void {
    this.stopListening();
    this.cancelTimer();
    this.listeners.clear();
  }

  private restartDebounce(): void {
    this.cancelTimer();
    this.timer = this.options.timers.setTimeout(() => {
      this.timer = null;
      void this.fetchSuggestions();
    }, debounceMilliseconds);
  }

  /** A reply for a text the field no longer holds, or one that arrives after a choice, is dropped. */
  private async fetchSuggestions(): Promise<void> {
    const text = this.text;
    if (!this.searching || text === '') return;
    let rows: string[];
    try {
      rows = await this.options.suggestionsCallback(text);
    } catch {
      return;
    }
    if (this.searching && this.text === text) this.deliver(rows);
  }

  private deliver(rows: readonly string[]): void {
    this.suggestions = rows;
    this.changed();
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.options.timers.clearTimeout(this.timer);
    this.timer = null;
  }

  private changed(): void {
    this.version += 1;
    this.listeners.forEach((listener) => listener());
  }
}
