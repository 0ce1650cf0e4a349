import { tokenize } from 'linkifyjs';
import type { UrlLauncher } from '../../platform/url_launcher';

/** A run of an offer text: plain text, or a web or e-mail address with the address it opens. */
export type TextPiece =
  { readonly text: string; readonly href?: undefined } | { readonly text: string; readonly href: string };

const openableSchemes = new Set(['http:', 'https:', 'mailto:']);

function openableHref(href: string): boolean {
  try {
    return openableSchemes.has(new URL(href).protocol);
  } catch {
    return false;
  }
}

/**
 * Splits a text into plain runs and links. Only web and e-mail addresses become links; anything else a linkifier
 * might recognise (ftp, file) stays plain text. Neighbouring plain runs are merged.
 */
export function linkPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  for (const token of tokenize(text)) {
    const href = token.isLink ? token.toHref('https') : '';
    const previous = pieces[pieces.length - 1];
    if (href !== '' && openableHref(href)) pieces.push({ text: token.toString(), href });
    else if (previous && previous.href === undefined)
      pieces[pieces.length - 1] = { text: previous.text + token.toString() };
    else pieces.push({ text: token.toString() });
  }
  return pieces;
}

/** Opens a tapped link in its default application when the launcher says it can; otherwise nothing happens. */
export async function openLink(launcher: UrlLauncher, href: string): Promise<void> {
  if (await launcher.canLaunch(href).catch(() => false)) await launcher.launch(href).catch(() => false);
}
