import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';
import type { SandboxModule } from './context';
import { escapeHtml, json } from './http_util';
import { brochureTitles } from '../src/model/vehicle_exploration_data';

/** A one-page brochure drawn here, so that no file comes from outside the machine. */
async function brochurePdf(title: string): Promise<Buffer> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(`Kavora ${title} brochure`);
  const font = await pdf.embedFont(StandardFonts.HelveticaBold);
  const body = await pdf.embedFont(StandardFonts.Helvetica);
  const page = pdf.addPage([595, 842]);
  page.drawRectangle({ x: 0, y: 642, width: 595, height: 200, color: rgb(0.05, 0.09, 0.28) });
  page.drawText('KAVORA', { x: 48, y: 770, size: 20, font, color: rgb(1, 1, 1) });
  page.drawText(title, { x: 48, y: 700, size: 40, font, color: rgb(1, 1, 1) });
  page.drawText('Brochure: specifications, colours and features.', { x: 48, y: 600, size: 14, font: body });
  return Buffer.from(await pdf.save());
}

/** The video service's thumbnail of a video, drawn as a simple poster. */
function thumbnail(videoId: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480">
<rect width="640" height="480" fill="#242F5A"/><circle cx="540" cy="90" r="140" fill="#ffffff14"/>
<text x="40" y="440" font-family="sans-serif" font-size="28" fill="#ffffffcc">${escapeHtml(videoId)}</text></svg>`;
}

/** The portal's brochure files and the video service's thumbnails. */
export const brochureModule: SandboxModule = {
  name: 'brochures',
  routes(router) {
    const files = new Map<string, Promise<Buffer>>(
      brochureTitles.map((title) => [`${title}.pdf`, brochurePdf(title)]),
    );
    // A failure shows when the file is asked for, not as an unhandled rejection at start-up.
    for (const file of files.values()) file.catch(() => undefined);
    router.get('/pdf-brochure/v1/:file', async (req) => {
      const file = files.get(req.params.file);
      if (file === undefined) return json({ message: 'Not Found' }, 404);
      return { status: 200, headers: { 'Content-Type': 'application/pdf' }, body: await file };
    });
    router.get('/video/thumbs/vi/:id/sddefault.jpg', (req) => ({
      status: 200,
      headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=3600' },
      body: thumbnail(req.params.id),
    }));
  },
};
