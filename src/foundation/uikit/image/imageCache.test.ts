import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin, type TestStandin } from '@/test/standin';
import { cachedImageUrl, downloadShare, emptyImageCache, loadCachedImage } from './imageCache';

/**
 * The upload sends this base64 text; its decoded length is the byte count the progress and the
 * emptying report are checked against.
 */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
beforeEach(async () => {
  s.reset();
  await emptyImageCache();
});

/**
 * Stores the picture on the server and returns its address, so each test loads something that
 * really exists.
 */
async function uploaded(): Promise<string> {
  const r = await fetch(`${s.url}/appapi/file/upload-image`, { method: 'POST', body: JSON.stringify({ imgStr: PNG }) });
  return ((await r.json()) as { data: string }).data;
}

describe('the picture cache', () => {
  it.each([
    [50, 100, 0.5],
    [100, 100, 1],
    [10, null, null],
    [150, 100, null],
    [0, 0, null],
  ])('%s of %s bytes draws %s', (received, total, share) => {
    // More bytes than announced, 150 of 100, gives null and not a full ring, unlike the upload
    // share, which caps at 1. An unknown total gives null too.
    expect(downloadShare(received, total)).toBe(share);
  });

  it('downloads once, shows from memory afterwards, and empties with a report', async () => {
    const url = await uploaded();
    // The spy still lets requests through. It is set after the upload, so only the cache's own
    // requests are counted.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const progress: Array<[number, number | null]> = [];
    const first = await loadCachedImage(url, (r, t) => progress.push([r, t]));
    expect(first).toMatch(/^blob:/);
    // The last progress report has to cover the whole file, with the received count equal to the
    // total.
    expect(progress.at(-1)).toEqual([Buffer.from(PNG, 'base64').length, Buffer.from(PNG, 'base64').length]);
    // The same blob address comes back, not a new one for the same bytes.
    expect(await loadCachedImage(url)).toBe(first);
    expect(cachedImageUrl(url)).toBe(first);
    expect(fetchSpy).toHaveBeenCalledTimes(1);

    // Three lookups of one address make one entry, and the report gives what was held before
    // emptying.
    expect(await emptyImageCache()).toEqual({ entries: 1, bytes: Buffer.from(PNG, 'base64').length });
    expect(cachedImageUrl(url)).toBeUndefined();
    await loadCachedImage(url);
    // The second request proves that the emptied cache really downloads again.
    expect(fetchSpy).toHaveBeenCalledTimes(2);
    fetchSpy.mockRestore();
  });

  it('asks once for a picture two views want at the same time', async () => {
    const url = await uploaded();
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    // Both calls start before either has finished, so one request means the second joined the
    // first's download.
    const [a, b] = await Promise.all([loadCachedImage(url), loadCachedImage(url)]);
    expect(a).toBe(b);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    fetchSpy.mockRestore();
  });

  it.each([
    ['application/octet-stream', 'application/octet-stream'],
    ['no type', ''],
    ['a text type', 'text/plain'],
  ])('keeps a picture served as %s: its bytes decode', async (_, type) => {
    const url = await uploaded();
    // Serves the same stored file through a test route that sends whatever content type the query
    // names.
    const loose = `${s.url}/__test/files/${url.split('/').pop()}?type=${encodeURIComponent(type)}`;
    const head = await fetch(loose);
    // Makes sure the server really sends the odd type; otherwise the case would pass without
    // testing it.
    expect(head.headers.get('content-type')).toBe(type);
    expect(await loadCachedImage(loose)).toMatch(/^blob:/);
    expect(cachedImageUrl(loose)).toBeDefined();
  });

  it.each([
    ['a missing picture', async () => `${s.url}/appapi/files/0123456789abcdef0123456789abcdef.png`, /image 404/],
    [
      'a file that is not a picture',
      async () => {
        // The server accepts this page as an ordinary file, so the load gets past the status check
        // and fails on the content.
        const form = new FormData();
        form.append('file', new Blob(['<html></html>']), 'page.html');
        const r = await fetch(`${s.url}/appapi/file/upload-file`, { method: 'POST', body: form });
        return ((await r.json()) as { data: string }).data;
      },
      /not an image/,
    ],
    ['no server', async () => 'http://127.0.0.1:9/none.png', /image fetch blocked/],
  ])('%s fails and is not kept', async (_, address, error) => {
    const url = await address();
    await expect(loadCachedImage(url)).rejects.toThrow(error);
    expect(cachedImageUrl(url)).toBeUndefined();
    // Checks the totals as well as the lookup: a failed load may not leave an entry or count any
    // bytes.
    expect(await emptyImageCache()).toEqual({ entries: 0, bytes: 0 });
  });
});
