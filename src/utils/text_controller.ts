/** The text of one form field, owned by a screen's state and bound to its input by the view. */
export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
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

/** Makes `controller` keep digits only, whatever the keyboard or a paste delivers; returns it. */
export function digitsOnly(controller: TextController): TextController {
  controller.subscribe(() => (controller.text = controller.text.replace(/\D/g, '')));
  return controller;
}
