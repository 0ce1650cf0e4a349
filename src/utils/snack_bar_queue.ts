import type { TimerHandle, Timers } from './timers';

export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  readonly seconds: number;
}

/**
 * The snack bars of the app: messages shown one after the other, each for its own number of seconds.
 * `show` queues behind what is showing; `showReplacing` removes the one showing and shows its message at once.
 */
export class SnackBarQueue {
  private shown: SnackBarMessage | null = null;
  private readonly waiting: SnackBarMessage[] = [];
  private readonly listeners = new Set<() => void>();
  private timer: TimerHandle | null = null;
  private nextId = 1;

  constructor(private readonly timers: Timers) {}

  get current(): SnackBarMessage | null {
    return this.shown;
  }

  get pending(): readonly SnackBarMessage[] {
    return this.waiting;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): SnackBarMessage | null => this.shown;

  show(text: string, seconds = 2): void {
    this.waiting.push(this.message(text, seconds));
    if (!this.shown) this.next();
  }

  showReplacing(text: string, seconds = 2): void {
    this.waiting.unshift(this.message(text, seconds));
    this.next();
  }

  /** Removes the message showing (its time ran out or it was swiped away) and shows the next one. */
  dismiss(id: number): void {
    if (this.shown?.id === id) this.next();
  }

  /** Takes back every message with one of these texts, showing or waiting: what they asked for has been done. */
  withdraw(texts: readonly string[]): void {
    const taken = (message: SnackBarMessage) => texts.includes(message.text);
    const kept = this.waiting.filter((message) => !taken(message));
    this.waiting.splice(0, this.waiting.length, ...kept);
    if (this.shown !== null && taken(this.shown)) this.next();
  }

  private message(text: string, seconds: number): SnackBarMessage {
    return { id: this.nextId++, text, seconds };
  }

  private next(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
    this.shown = this.waiting.shift() ?? null;
    const shown = this.shown;
    if (shown) this.timer = this.timers.setTimeout(() => this.dismiss(shown.id), shown.seconds * 1000);
    this.listeners.forEach((listener) => listener());
  }
}
