/** A file the app made (a calendar event, an export) handed to the owner. */
export interface SharedFile {
  readonly fileName: string;
  readonly mimeType: string;
  readonly data: Blob;
  /** The share sheet's title on phones. */
  readonly title: string;
}

/** Hands a file the app made to the owner: the share sheet on phones, a download in the browser. */
export interface FileShare {
  /** True where a file handed over is downloaded without a word (the browser), so the app says where it went. */
  readonly downloads: boolean;
  /** Resolves once the file was handed over; rejects when it could not be (a cancelled share sheet is no failure). */
  shareFile(file: SharedFile): Promise<void>;
  /** Deletes every file written for sharing (at sign-out: calendar events and exports carry the owner's data). */
  removeSharedFiles(): Promise<void>;
}

/** Where the phone keeps the files it hands to the share sheet, in the app's cache. */
const sharedFolder = 'shared';

/** The plugin writes text only, so the bytes travel as base64. */
export async function toBase64(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  const chunk = 0x8000;
  let binary = '';
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}

/** The phone writes the file to the app's cache and opens the share sheet on it (mail, calendar, files, ...). */
export class PhoneFileShare implements FileShare {
  readonly downloads = false;

  async shareFile(file: SharedFile): Promise<void> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const { Share } = await import('@capacitor/share');
    const { uri } = await Filesystem.writeFile({
      path: `${sharedFolder}/${file.fileName}`,
      data: await toBase64(file.data),
      directory: Directory.Cache,
      recursive: true,
    });
    try {
      await Share.share({ title: file.title, files: [uri], dialogTitle: file.title });
    } catch (error) {
      if (!isCancelledShare(error)) throw error;
    }
  }

  async removeSharedFiles(): Promise<void> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    try {
      await Filesystem.rmdir({ path: sharedFolder, directory: Directory.Cache, recursive: true });
    } catch (error) {
      // nothing was ever shared on this install
      if (!/not exist|no such/i.test(error instanceof Error ? error.message : String(error))) throw error;
    }
  }
}

/** The share plugin rejects with "Share canceled" when the owner closes the sheet. */
function isCancelledShare(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/** The browser downloads the file under its name. */
export class BrowserFileShare implements FileShare {
  readonly downloads = true;

  async shareFile(file: SharedFile): Promise<void> {
    const url = URL.createObjectURL(new Blob([file.data], { type: file.mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = file.fileName;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    // The download has started from the URL by now; keep it a little for slow browsers.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }

  /** A download belongs to the browser's downloads, not to the app. */
  async removeSharedFiles(): Promise<void> {}
}

export class FakeFileShare implements FileShare {
  downloads = false;
  readonly shared: SharedFile[] = [];
  shareError: Error | null = null;

  async shareFile(file: SharedFile): Promise<void> {
    if (this.shareError) throw this.shareError;
    this.shared.push(file);
  }

  async removeSharedFiles(): Promise<void> {
    this.shared.length = 0;
  }
}
