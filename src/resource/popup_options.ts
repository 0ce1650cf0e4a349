// What the pop-ups are opened with: the screens' routes name these without reaching the pop-ups' views.

/** The two-button pop-up. */
export interface AppPopupOptions {
  readonly message: string;
  /** The left button, the affirmative choice. */
  readonly positiveText: string;
  /** The right button. */
  readonly negativeText: string;
  readonly onPositive: () => void;
  readonly onNegative: () => void;
  /** A third choice, on its own row under the two, when a question has one. */
  readonly other?: { readonly text: string; readonly onPressed: () => void };
}

/** The one-button pop-up. */
export interface AppPopUpOneClickOptions {
  readonly message: string;
  readonly buttonText: string;
  readonly onClick: () => void;
}
