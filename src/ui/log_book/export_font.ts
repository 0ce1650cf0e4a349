import fontUrl from '@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf?url';
import { PdfFont } from '../../utils/simple_pdf';

let loaded: Promise<PdfFont> | null = null;

/**
 * The exports' font (Noto Sans: Latin, Greek and Cyrillic), fetched the first time a PDF is made and kept for the
 * next; a failed fetch is tried again the next time.
 */
export function fetchExportFont(): Promise<PdfFont> {
  loaded ??= fetch(fontUrl)
    .then((reply) => {
      if (!reply.ok) throw new Error(`The font could not be loaded (${reply.status}).`);
      return reply.arrayBuffer();
    })
    .then((buffer) => new PdfFont(new Uint8Array(buffer)));
  loaded.catch(() => (loaded = null));
  return loaded;
}
