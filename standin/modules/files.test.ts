import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from '../app';

const standin = createStandin({ testMode: true });
afterAll(() => standin.close());
beforeEach(() => standin.reset());

// 1×1 transparent PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');
/**
 * Ten bytes are enough to pass as a JPEG: the check reads only the first three, ff d8 ff, and
 * nothing decodes the picture.
 */
const JPEG_HEAD = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);

/**
 * Parses each reply as JSON, so it suits only the envelope routes; stored files and bare 404s go
 * through `standin.app.request` directly.
 */
async function call(path: string, init: RequestInit = {}) {
  const res = await standin.app.request(`http://standin.test/appapi${path}`, init);
  return { http: res.status, json: (await res.json()) as { status: number; message: string; data?: unknown } };
}

const postImage = (imgStr: unknown) =>
  call('/file/upload-image', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ imgStr }) });

/**
 * No content type is set here on purpose to be kept: the request derives it from the form together
 * with the multipart boundary, and a handwritten one would lack that boundary.
 */
function postFile(bytes: Uint8Array<ArrayBuffer> | string, name = 'clip.mp4', field = 'file') {
  const form = new FormData();
  form.append(field, new Blob([bytes]), name);
  return call('/file/upload-file', { method: 'POST', body: form });
}

/**
 * Must be awaited before the upload it is meant for, as the routes read the limit afresh on each
 * request.
 */
const setLimit = (bytes: number) => standin.app.request('http://standin.test/__test/files/limit', { method: 'POST', body: JSON.stringify({ bytes }), headers: { 'Content-Type': 'application/json' } });

async function fetchStored(address: string) {
  return standin.app.request(address);
}

describe('picture upload', () => {
  it('stores a picture without a token and gives its address, which serves the picture back', async () => {
    const { http, json } = await postImage(PNG.toString('base64'));
    expect(http).toBe(200);
    expect(json.status).toBe(200);
    expect(json.data).toMatch(/^http:\/\/standin\.test\/appapi\/files\/[0-9a-f]{32}\.png$/);
    const res = await fetchStored(json.data as string);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await res.arrayBuffer()).equals(PNG)).toBe(true);
  });

  it('takes a JPEG, also as a data address', async () => {
    const { json } = await postImage(`data:image/jpeg;base64,${JPEG_HEAD.toString('base64')}`);
    expect(json.status).toBe(200);
    expect(json.data).toMatch(/\.jpg$/);
  });

  // The cases stop at different steps. The text and the page are valid Base64 but fail the check
  // of their first bytes; the "!!!" text fails decoding. The last three never reach decoding:
  // `undefined` is dropped by JSON.stringify, so that body is just {}.
  it.each([
    ['text in Base64', Buffer.from('hello, not a picture').toString('base64'), '不是图片'],
    ['not Base64', '!!!not base64!!!', '不是图片'],
    ['an HTML page', Buffer.from('<html><script>alert(1)</script></html>').toString('base64'), '不是图片'],
    ['an empty text', '', '请选择要上传的图片'],
    ['a number', 12345, '请选择要上传的图片'],
    ['nothing', undefined, '请选择要上传的图片'],
  ])('refuses %s with a clear envelope 400', async (_, imgStr, text) => {
    const { http, json } = await postImage(imgStr);
    expect(http).toBe(200);
    expect(json.status).toBe(400);
    expect(json.message).toContain(text);
    expect(await (await standin.app.request('http://standin.test/__test/files')).json()).toEqual([]);
  });

  it('refuses a picture over the size limit', async () => {
    // The body itself may be 54 + 4096 = 4150 bytes at this limit, so the request is read in full
    // and the refusal comes from the count of decoded bytes.
    await setLimit(40);
    const { json } = await postImage(PNG.toString('base64'));
    expect(json).toEqual({ status: 400, message: '文件过大，不能超过40B' });
  });
});

describe('file upload', () => {
  it('stores any file without a token; the address is both message and data; non-pictures download', async () => {
    // The extension survives in the stored name, but the type comes from the content: no picture
    // is recognised, so it is served as a download.
    const { http, json } = await postFile('<html><script>alert(1)</script></html>', 'page.html');
    expect(http).toBe(200);
    expect(json.status).toBe(200);
    expect(json.message).toMatch(/\/appapi\/files\/[0-9a-f]{32}\.html$/);
    expect(json.data).toBe(json.message);
    const res = await fetchStored(json.message);
    expect(res.headers.get('content-type')).toBe('application/octet-stream');
    expect(res.headers.get('content-disposition')).toBe('attachment');
    expect(await res.text()).toContain('<html>');
  });

  it('a picture sent as a file is served as a picture', async () => {
    const { json } = await postFile(PNG, 'photo.bin');
    expect(json.message).toMatch(/\.png$/);
    expect((await fetchStored(json.message)).headers.get('content-type')).toBe('image/png');
  });

  // Each case holds a function, because the table is built before any test runs; the upload must
  // be sent only after the reset and the new limit. The 2048 bytes fit the body allowance of 1024
  // + 65536, so it is the file's own size that is refused.
  it.each([
    ['a body over the limit', () => postFile(new Uint8Array(2048)), '文件过大，不能超过1KB'],
    ['no "file" field', () => postFile('x', 'a.txt', 'other'), '请选择要上传的文件'],
    ['a body that is not a form', () => call('/file/upload-file', { method: 'POST', body: 'plain' }), '请选择要上传的文件'],
  ])('refuses %s', async (_, send, message) => {
    await setLimit(1024);
    expect((await send()).json).toEqual({ status: 400, message });
  });

  it('serves nothing for unknown or malformed names', async () => {
    // This name is well formed but has no row; the next one cannot match the pattern of 32 hex
    // digits and an extension.
    expect((await standin.app.request('http://standin.test/appapi/files/0123456789abcdef0123456789abcdef.png')).status).toBe(404);
    expect((await standin.app.request('http://standin.test/appapi/files/..%2Fdemo.db')).status).toBe(404);
  });
});
