import type { ScreenRoutes } from './screen_routes';

/** A screen the owner may open next: a named route ("/afterSales") or a screen opened with arguments. */
export type PreloadTarget = `/${string}` | keyof ScreenRoutes;

/** Fetches the code of the screens a screen leads to while the phone has nothing else to do. */
export interface Preloader {
  /** Queues the targets, first most likely first, ahead of what earlier screens queued. */
  preloadWhenIdle(targets: readonly PreloadTarget[]): void;
  /** Drops what is still waiting (at sign-out: the next user is a guest, who needs none of the owner's screens). */
  forgetQueued(): void;
}
