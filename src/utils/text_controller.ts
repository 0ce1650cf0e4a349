/** Keeps the digits of a text, for the fields whose rule is digits only. */
export const onlyDigits = (text: string): string => text.replace(/\D/g, '');

const keepAll = (text: string): string => text;

/**
 * The text of one form field, owned by a screen's state and bound to its input by the view. With `filter`, every
 * text set afterwards (typed, pasted or by code) keeps only what the filter lets through; the starting text is kept
 * as given.
 */
export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(
    text = '',
    private readonly filter: (text: string) => string = keepAll,
  ) {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  /** Whether edits go through a filter; the view then limits the length itself, after the filter. */
  get filters(): boolean {
    return this.filter !== keepAll;
  }

  /** What the field keeps of an edit; the view applies a length limit after it, so dropped characters do not count. */
  accept(text: string): string {
    return this.filter(text);
  }

  set text(given: string) {
    const text = this.accept(given);
    if (text === this.value) return;
    this.value = text;
    this.listeners.forEach((listener) => listener());
  }

  clear(): void {
    this.text = '';
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): string => this.value;
}
