import { toBase64 } from './file_share';

/** The app's private documents and the phone's PDF viewer. */
export interface DocumentFiles {
  /** Writes `data` under `fileName`, replacing an earlier copy; resolves with the file's location for `openPdf`. */
  writeDocument(fileName: string, data: Blob): Promise<string>;
  /** Hands the file to the PDF viewer; rejects when nothing could show it. */
  openPdf(location: string): Promise<void>;
}

/** The app's data directory (private on both phones) and the file-opener plugin. */
export class PhoneDocumentFiles implements DocumentFiles {
  async writeDocument(fileName: string, data: Blob): Promise<string> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.writeFile({
      path: fileName,
      data: await toBase64(data),
      directory: Directory.Data,
      recursive: true,
    });
    return uri;
  }

  async openPdf(location: string): Promise<void> {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: location, contentType: 'application/pdf' });
  }
}

/** A browser keeps each document as a Blob URL (one per file name) and shows it in a new tab. */
export class BrowserDocumentFiles implements DocumentFiles {
  private readonly urls = new Map<string, string>();

  async writeDocument(fileName: string, data: Blob): Promise<string> {
    const earlier = this.urls.get(fileName);
    if (earlier) URL.revokeObjectURL(earlier);
    const url = URL.createObjectURL(new Blob([data], { type: 'application/pdf' }));
    this.urls.set(fileName, url);
    return url;
  }

  async openPdf(location: string): Promise<void> {
    if (window.open(location, '_blank') === null) throw new Error('The PDF could not be opened');
  }
}

export class FakeDocumentFiles implements DocumentFiles {
  readonly written = new Map<string, Blob>();
  readonly openedFiles: string[] = [];
  openError: Error | null = null;

  async writeDocument(fileName: string, data: Blob): Promise<string> {
    this.written.set(fileName, data);
    return `files/${fileName}`;
  }

  async openPdf(location: string): Promise<void> {
    if (this.openError) throw this.openError;
    this.openedFiles.push(location);
  }
}
