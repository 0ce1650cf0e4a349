// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { BrowserFileShare, PhoneFileShare, toBase64 } from './file_share';

describe('file sharing', () => {
  it('downloads the file under its name in the browser', async () => {
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:made');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const clicks: { href: string; download: string }[] = [];
    // A regular function, not an arrow, so that `this` is the clicked link. Its address and file
    // name are recorded during the click, since the link is removed right after.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download });
    });
    await new BrowserFileShare().shareFile({
      fileName: 'appointment.ics',
      mimeType: 'text/calendar',
      data: new Blob(['BEGIN:VCALENDAR']),
      title: 'Add to calendar',
    });
    expect(clicks).toEqual([{ href: 'blob:made', download: 'appointment.ics' }]);
    // The blob passed in has no type, so this one must come from `mimeType`.
    expect((created.mock.calls[0][0] as Blob).type).toBe('text/calendar');
    expect(document.querySelector('a')).toBeNull();
  });

  it('carries bytes beyond one chunk as base64', async () => {
    // 65,539 bytes make two full chunks of 32,768 and a last one of 3, with every byte value
    // present. As 32,768 is not a multiple of 3, encoding each chunk separately would put padding
    // in the middle of the text.
    const bytes = new Uint8Array(0x8000 * 2 + 3).map((_, index) => index % 256);
    const text = await toBase64(new Blob([bytes]));
    expect(Uint8Array.from(atob(text), (char) => char.charCodeAt(0))).toEqual(bytes);
  });
});

/**
 * Vitest moves `vi.mock` to the top of the file, so the function its factory uses is created
 * through `vi.hoisted`.
 */
const filesystem = vi.hoisted(() => ({ rmdir: vi.fn() }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { rmdir: filesystem.rmdir },
}));

describe('the phone share folder at sign-out', () => {
  it.each([
    ['is deleted with everything in it', async () => undefined, null],
    [
      'counts as deleted when nothing was ever shared',
      async () => Promise.reject(new Error('Folder does not exist.')),
      null,
    ],
    [
      'reports another failure',
      async () => Promise.reject(new Error('Permission denied')),
      'Permission denied',
    ],
  ])('%s', async (_case, answer, failure) => {
    // Each row's answer stands in for the plugin's `rmdir`. "Folder does not exist." matches the
    // pattern for a missing folder and is swallowed, while "Permission denied" does not and comes
    // through.
    filesystem.rmdir.mockImplementation(answer);
    const outcome = await new PhoneFileShare().removeSharedFiles().then(
      () => null,
      (error: Error) => error.message,
    );
    expect(outcome).toBe(failure);
    expect(filesystem.rmdir).toHaveBeenCalledWith({ path: 'shared', directory: 'CACHE', recursive: true });
  });
});
