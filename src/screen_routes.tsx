import type { ScreenRoutes } from './ui/screen_routes';

/** The real screens and dialogs behind `ScreenRoutes`; each screen is loaded when first opened. */
export const screenRoutes: ScreenRoutes = {};
