/** Lets the page's thread answer taps and draw frames: the task queue's turn, without a timer's delay. */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Cuts a long piece of work into tasks of about `budgetMs`: `pause` yields only once that much time has passed since
 * the last turn, so short work runs through at once.
 */
export class TimeSlices {
  private sliceStart: number;

  constructor(
    private readonly budgetMs = 30,
    private readonly now: () => number = () => performance.now(),
    private readonly yieldTurn: () => Promise<void> = yieldToMain,
  ) {
    this.sliceStart = now();
  }

  async pause(): Promise<void> {
    if (this.now() - this.sliceStart < this.budgetMs) return;
    await this.yieldTurn();
    this.sliceStart = this.now();
  }
}
