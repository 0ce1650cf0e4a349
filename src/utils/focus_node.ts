/** Something that can take the keyboard focus: the view binds it to an input element. */
interface Focusable {
  focus(): void;
  blur(): void;
}

/** A field's focus handle, owned by a screen's state; `unfocusAll` takes the focus away from every field. */
export class FocusNode {
  private target: Focusable | null = null;

  /** Called by the view with the field's element (null when it goes away). */
  attach(target: Focusable | null): void {
    this.target = target;
  }

  requestFocus(): void {
    this.target?.focus();
  }

  unfocus(): void {
    this.target?.blur();
  }

  /** Takes the focus away from the form, so no keyboard stays open (the app's "fresh focus handle"). */
  static unfocusAll(): void {
    const active = globalThis.document?.activeElement;
    if (active && 'blur' in active && typeof active.blur === 'function') (active as HTMLElement).blur();
  }
}
