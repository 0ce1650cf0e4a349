import type { AppRoute } from '../navigation/navigator';

/**
 * Screens and dialogs that are opened with arguments, as routes. State classes build their pushes from these, so they
 * never touch a view; `main` wires the real views and tests a fake that records the screen names and arguments.
 * Each method's name is the screen's own name in lower camel case.
 */
export interface ScreenRoutes {
  /** Placeholder kept until the kit lands; each screen adds its own entry. */
  readonly placeholder?: never;
}

/** The route a fake screen table produced, for tests. */
export interface RecordedRoute extends AppRoute {
  readonly args: readonly unknown[];
}
