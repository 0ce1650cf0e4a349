import { CapacitorHttp } from '@capacitor/core';
import { toBase64 } from './file_share';
import { limitedNativeRequest, type NativeHttp } from './native_http';

/** The app's private documents and the phone's PDF viewer. */
export interface DocumentFiles {
  /**
   * A plain GET of a file (no portal headers, no token); rejects on a connection failure, a status other than 200 or
   * no answer within `timeoutSeconds`.
   */
  download(url: string, timeoutSeconds: number): Promise<Blob>;
  /** Writes `data` under `fileName`, replacing an earlier copy; resolves with the file's location for `openPdf`. */
  writeDocument(fileName: string, data: Blob): Promise<string>;
  /** Hands the file to the PDF viewer; rejects when nothing could show it. */
  openPdf(location: string): Promise<void>;
}

/** The app's data directory (private on both phones) and the file-opener plugin. */
export class PhoneDocumentFiles implements DocumentFiles {
  constructor(private readonly http: NativeHttp = CapacitorHttp) {}

  /**
   * Under the rules of every other request (time limit, no redirects); native HTTP carries the bytes as base64, so a
   * binary file arrives whole.
   */
  async download(url: string, timeoutSeconds: number): Promise<Blob> {
    const reply = await limitedNativeRequest(
      this.http,
      { url, method: 'GET', responseType: 'blob' },
      timeoutSeconds,
    );
    if (reply.status !== 200) throw new Error(`status ${reply.status}`);
    const data = typeof reply.data === 'string' ? reply.data : '';
    return new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))]);
  }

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

  async download(url: string, timeoutSeconds: number): Promise<Blob> {
    const reply = await fetch(url, { signal: AbortSignal.timeout(timeoutSeconds * 1000) });
    if (reply.status !== 200) throw new Error(`status ${reply.status}`);
    return reply.blob();
  }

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
  readonly downloads: string[] = [];
  /** What a download gives: the bytes, or the failure it rejects with. */
  downloadResult: Blob | Error = new Blob(['%PDF-1.7 test']);
  openError: Error | null = null;

  async download(url: string): Promise<Blob> {
    this.downloads.push(url);
    if (this.downloadResult instanceof Error) throw this.downloadResult;
    return this.downloadResult;
  }

  async writeDocument(fileName: string, data: Blob): Promise<string> {
    this.written.set(fileName, data);
    return `files/${fileName}`;
  }

  async openPdf(location: string): Promise<void> {
    if (this.openError) throw this.openError;
    this.openedFiles.push(location);
  }
}
