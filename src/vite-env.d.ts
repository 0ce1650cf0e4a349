/// <reference types="vite/client" />

/** The app's version name, from package.json at build time. */
declare const __APP_VERSION__: string;

/** When the browser build was made: a newer build than the one that started last says "Updated". */
declare const __APP_BUILD__: string;

/** Whether the build serves the screens' PNG pictures as lossless WebP files (true in a build, false in dev and tests). */
declare const __WEBP_PICTURES__: boolean;
