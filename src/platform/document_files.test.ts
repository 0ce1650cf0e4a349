/*
 * Checks the phone download with a fake native HTTP client passed to the constructor: the options
 * it sends, the decoding of the reply, and the failures for a wrong status or a late answer.
 * `phoneFiles` builds the client around one canned answer, and `failureOf` turns a rejection into
 * a value to inspect.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PhoneDocumentFiles } from './document_files';

const brochure = 'https://brand.test/brochure.pdf';

function phoneFiles(answer: () => Promise<HttpResponse>) {
  const request = vi.fn<(options: HttpOptions) => Promise<HttpResponse>>(answer);
  return { files: new PhoneDocumentFiles({ request }), request };
}

/**
 * Resolves with null if the call succeeds. The rejection handler is attached at once, so a failure
 * that occurs while the fake clock advances is not reported as unhandled.
 */
const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => null,
    (error: unknown) => error as Error,
  );

describe('the phone brochure download', () => {
  afterEach(() => vi.useRealTimers());

  it('asks for the bytes with redirects off and the time limit to connect and to read', async () => {
    // The last character becomes the single byte 255, which is not valid UTF-8 on its own, so a
    // download that treated the bytes as text would not return it unchanged.
    const { files, request } = phoneFiles(async () => ({
      status: 200,
      data: btoa('%PDF-1.7\u00ff'),
      headers: {},
      url: brochure,
    }));
    const data = await files.download(brochure, 20);
    expect([...new Uint8Array(await data.arrayBuffer())]).toEqual(
      [...'%PDF-1.7'].map((c) => c.charCodeAt(0)).concat(255),
    );
    expect(request).toHaveBeenCalledWith({
      url: brochure,
      method: 'GET',
      responseType: 'blob',
      connectTimeout: 20_000,
      readTimeout: 20_000,
      disableRedirects: true,
    });
  });

  it.each([
    ['a redirect', 302],
    ['a missing file', 404],
  ])('fails on %s instead of saving its body', async (_case, status) => {
    const { files } = phoneFiles(async () => ({
      status,
      data: '',
      headers: { Location: '/elsewhere' },
      url: brochure,
    }));
    expect((await failureOf(files.download(brochure, 20)))?.message).toBe(`status ${status}`);
  });

  it('gives up at the time limit while the native request still waits', async () => {
    vi.useFakeTimers();
    // This request never settles, so only the time limit can end the download: 5 seconds, reached
    // by advancing the fake clock 5,000 ms.
    const { files } = phoneFiles(() => new Promise(() => undefined));
    const failure = failureOf(files.download(brochure, 5));
    await vi.advanceTimersByTimeAsync(5_000);
    expect((await failure)?.name).toBe('AbortError');
  });
});
