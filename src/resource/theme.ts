import type { CSSProperties } from 'react';
import { createTheme } from '@mui/material/styles';

/** The app's colours, as the screens name them. */
export const AppColors = {
  primary: '#636569',
  dark: '#0D0D0D',
  statusBar: '#0D0D0D',
  appBar: '#0C1848',
  grey: '#ACACAC',
  white: '#FFFFFF',
} as const;

/** The screen gradient, top to bottom. */
export const screenGradientColors = [
  '#0C1848',
  '#242F5A',
  '#3D466D',
  '#555D7F',
  '#6D7491',
  '#868CA4',
  '#9EA3B6',
  '#B6BAC8',
] as const;

export const screenGradient = `linear-gradient(to bottom, ${screenGradientColors.join(', ')})`;

/**
 * The gradient's darkest colour, see-through. Behind a row of white text it keeps the text at 4.8:1 or better even
 * on the gradient's lightest end, and barely shows on the dark end.
 */
export const gradientTextBacking = 'rgba(12, 24, 72, 0.45)';

/**
 * The outline of a dark control that may sit on a dark card of the same colour: light grey, at 8:1 against the card,
 * so the control's shape shows there too (over the light gradient its dark fill does that).
 */
export const darkControlEdge = `2px solid ${AppColors.grey}`;

/** A soft navy halo that keeps white text readable where the gradient turns light grey-blue. */
export const gradientTextShadow = '0 0 2px rgba(12, 24, 72, 0.9), 0 0 5px rgba(12, 24, 72, 0.6)';

/** The same halo for white icons and check boxes (a CSS filter). */
export const gradientIconShadow =
  'drop-shadow(0 0 1px rgba(12, 24, 72, 0.9)) drop-shadow(0 0 3px rgba(12, 24, 72, 0.6))';

/** The screen gradient as a page background; the white text on it carries the halo. */
export const gradientPage = { background: screenGradient, textShadow: gradientTextShadow } as const;

/** A full-height screen painted on the screen gradient, laid out as a column. */
export const gradientColumnPage = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  ...gradientPage,
  boxSizing: 'border-box',
} as const;

/** A screen's `main` under its header: the rest of the page's column, itself a column. */
export const mainColumn = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } as const;

export const fontNormal = '"Roboto", system-ui, sans-serif';

/** The app's three font faces by weight: "Normal" for body text, "Medium" for titles, "Bold" for strong actions. */
export const FontWeights = { Normal: 400, Medium: 500, Bold: 700 } as const;

export type FontFace = keyof typeof FontWeights;

/** The root font size the app's sizes are given at: 100 % text. */
export const rootFontPx = 16;

/**
 * A size given in px at 100 % text, in rem, so that it grows with the owner's text size (the phone's text zoom or
 * Dynamic Type, the browser's default font size).
 */
export function rem(px: number): string {
  return `${px / rootFontPx}rem`;
}

/** How much larger than the app's own sizes the owner's text is now (2 at 200 %), for sizes drawn by script. */
export function rootTextScale(): number {
  const rootPx = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(rootPx) && rootPx > 0 ? rootPx / rootFontPx : 1;
}

/** A text style in one of the app's faces (white unless told otherwise); `size` is its px at 100 % text. */
export function appTextStyle(
  size: number,
  face: FontFace = 'Normal',
  color: string = AppColors.white,
): CSSProperties {
  return { fontFamily: fontNormal, fontSize: rem(size), fontWeight: FontWeights[face], color };
}

export const appTheme = createTheme({
  palette: {
    primary: { main: AppColors.primary },
    text: { primary: AppColors.white },
  },
  typography: { fontFamily: fontNormal, htmlFontSize: rootFontPx },
  transitions: { duration: { standard: 200 } },
  components: {
    // Beside the phone-width column on a wide screen, the page's dark, not the baseline's white. A word longer than
    // its line breaks rather than running out of its box; headings never hyphenate.
    MuiCssBaseline: {
      styleOverrides: {
        body: { backgroundColor: AppColors.dark, overflowWrap: 'break-word' },
        'h1, h2, h3, h4, h5, h6': { hyphens: 'none' },
        // A control that takes the focus is scrolled clear of what is pinned over the bottom of a screen (the "+"
        // button, the snack bar) and of its top edge.
        'main, main *, [role="tabpanel"]': { scrollPaddingBlock: '16px 96px' },
        // Auto margins centre a dialog's panel on its barrier where it fits and keep all of it reachable where it
        // does not: the barrier scrolls.
        '[data-dialog-barrier] > [role="dialog"] > *': { margin: 'auto', flexShrink: 0 },
        // A screen's title takes the focus when the screen opens, for screen readers; it is no control to ring.
        'h1[tabindex="-1"]:focus': { outline: 'none' },
      },
    },
    MuiAppBar: { styleOverrides: { root: { backgroundColor: AppColors.primary } } },
  },
});

/** Hides text from the eye but keeps it for screen readers (status texts such as "Loading"). */
export const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
};
