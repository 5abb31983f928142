import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin, type TestStandin } from '@/test/standin';
import { UpdateFileModel, uploadShare } from './UpdateFileModel';

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
beforeEach(() => s.reset());

/**
 * The default of 4096 bytes matters to the refusal case, which sets a limit of 100 bytes.
 */
const file = (size = 4096, name = 'clip.mp4') => new File([new Uint8Array(size).fill(7)], name, { type: 'video/mp4' });
const setLimit = (bytes: number) => fetch(`${s.url}/__test/files/limit`, { method: 'POST', body: JSON.stringify({ bytes }) });

/**
 * Builds a model without starting it; a test calls update itself. The list collects the share at
 * each notification, so it also holds values from phase changes.
 */
function upload(f: File = file()) {
  const onSuccess = vi.fn();
  const m = new UpdateFileModel(f, onSuccess);
  const seen: Array<number | null> = [];
  m.addListener(() => seen.push(m.value));
  return { m, onSuccess, seen };
}

describe('progress', () => {
  it.each([
    [50, 100, 0.5],
    [0, 100, 0],
    [100, 100, 1],
    [150, 100, 1],
    [10, -1, null],
    [10, 0, null],
    [0, 0, null],
    [Number.NaN, 100, null],
    [10, Number.POSITIVE_INFINITY, null],
  ])('%d of %d gives %s', (sent, total, share) => {
    // A total of zero, a negative one or an endless one gives null, and so does a NaN count. 150
    // of 100 is capped at 1.
    expect(uploadShare(sent, total)).toBe(share);
  });

  it.each([
    [0.5, '正在上传文件50.00%'],
    [0.375, '正在上传文件37.50%'],
    [1, '正在上传文件100.00%'],
    [null, '正在上传文件'],
  ])('a share of %s reads %s', (value, text) => {
    const { m } = upload();
    // Set directly, with no upload running. A new model is already in the uploading phase, so the
    // text depends on the share alone: 0.375 becomes 37.50%.
    m.value = value;
    expect(m.statusText).toBe(text);
  });
});

describe('the upload against the stand-in', () => {
  it('succeeds with the stored address and reaches the whole file', async () => {
    const { m, onSuccess, seen } = upload();
    await m.update();
    expect(m.phase).toBe('done');
    expect(onSuccess).toHaveBeenCalledTimes(1);
    const address = onSuccess.mock.calls[0][0] as string;
    // The stored name is 32 hex digits, but the extension of clip.mp4 is kept.
    expect(address).toMatch(/\/appapi\/files\/[0-9a-f]{32}\.mp4$/);
    expect(seen.every((v) => v === null || (v >= 0 && v <= 1))).toBe(true);
    expect((await fetch(address)).status).toBe(200);
  });

  it.each([
    ['a refusal (too large)', async () => void (await setLimit(100)), '上传失败：文件过大，不能超过100B'],
    ['an envelope 500', async () => s.fault({ path: '/file/upload-file', kind: 'envelope', status: 500, message: '存储已满' }), '上传失败：存储已满'],
    ['HTTP 500', async () => s.fault({ path: '/file/upload-file', kind: 'http', code: 500 }), '上传失败'],
    ['a reply that is not JSON', async () => s.fault({ path: '/file/upload-file', kind: 'notjson' }), '上传失败'],
    ['a reply that is not an envelope', async () => s.fault({ path: '/file/upload-file', kind: 'raw', body: '[1,2]' }), '上传失败'],
    ['a dropped connection', async () => s.fault({ path: '/file/upload-file', kind: 'drop' }), '上传失败'],
  ])('%s ends as a failure that can be retried', async (_, spoil, text) => {
    // The fault has to be in place before update sends its request.
    await spoil();
    const { m, onSuccess } = upload();
    await m.update();
    expect(m.phase).toBe('failed');
    expect(m.uploading).toBe(false);
    // Only a reply that parses as an envelope can add a reason; the other failures leave the bare
    // text.
    expect(m.statusText).toBe(text);
    expect(onSuccess).not.toHaveBeenCalled();

    // Clears the fault or limit, then retries on the same model: failed is the one ended phase
    // from which update starts again.
    s.reset();
    await m.update();
    expect(m.phase).toBe('done');
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('a cancel stops the request and nothing is reported afterwards', async () => {
    s.fault({ path: '/file/upload-file', kind: 'delay', ms: 800 });
    const { m, onSuccess } = upload();
    const running = m.update();
    // The cancel comes about 100 ms into a reply delayed by 800 ms. The further 1000 ms wait runs
    // past the moment that reply was due, so a late success would be caught.
    await new Promise((r) => setTimeout(r, 100));
    m.cancel();
    // Also shows that update resolves after a cancel instead of hanging or rejecting.
    await running;
    await new Promise((r) => setTimeout(r, 1000));
    expect(m.phase).toBe('cancelled');
    expect(onSuccess).not.toHaveBeenCalled();
    // A cancelled upload does not start again.
    await m.update();
    expect(m.phase).toBe('cancelled');
  });
});
