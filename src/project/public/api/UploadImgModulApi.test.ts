/*
 * Runs the picture upload end to end against one test server, which is started once, reset before
 * every test and stopped at the end. The cases cover the endpoint's definition, the Base64 step
 * alone, a successful upload whose address is fetched back, and failures that must give null with
 * a message showing.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { toastLayer } from '@/common/toast/toastLayer';
import { ApiMethod } from '@/common/http/ApiItemModel';
import { startStandin, type TestStandin } from '@/test/standin';
import { blobToBase64, uploadPicture, UploadImgModulApi } from './UploadImgModulApi';

/**
 * Kept as raw bytes so that the same buffer is both the upload and the yardstick for what the
 * address serves later.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
beforeEach(() => s.reset());

describe('picture upload', () => {
  it('is a post to "/file/upload-image" without the token', () => {
    const api = UploadImgModulApi.uploadImg;
    expect([api.path, api.method, api.description, api.withToken]).toEqual(['/file/upload-image', ApiMethod.post, '上传图片base64', false]);
  });

  it('writes standard Base64, large pictures included', async () => {
    // At 200,000 bytes this takes seven slices of 32,768, the last one of 3,392. As 32,768 is not
    // a multiple of 251, neighbouring slices begin at different points of the pattern, so a lost
    // or swapped slice changes the text.
    const big = new Uint8Array(200_000).map((_, i) => i % 251);
    expect(await blobToBase64(new Blob([big]))).toBe(Buffer.from(big).toString('base64'));
  });

  it('gives the stored address, and the box is gone', async () => {
    const address = await uploadPicture(new Blob([PNG], { type: 'image/png' }));
    expect(address).toMatch(/\/appapi\/files\/[0-9a-f]{32}\.png$/);
    expect(Buffer.from(await (await fetch(address!)).arrayBuffer()).equals(PNG)).toBe(true);
    // One box is up at a time here: kind "message" shows that the loading box has given way to the
    // toast.
    expect(toastLayer.box?.kind).toBe('message');
  });

  // Each row holds a name, a step that spoils the exchange and the text expected. The first row's
  // step does nothing, because the uploaded text is itself the failure.
  it.each([
    ['a file that is not a picture', () => undefined, '上传的内容不是图片，请选择JPG、PNG、GIF或WEBP格式的图片'],
    ['a reply without an address', () => s.fault({ path: '/file/upload-image', kind: 'raw', body: '{"status":200,"message":"上传成功"}' }), '上传失败，请重试'],
    ['a server failure', () => s.fault({ path: '/file/upload-image', kind: 'http', code: 500 }), '服务器出错了，请重试'],
    ['a reply that is not JSON', () => s.fault({ path: '/file/upload-image', kind: 'notjson' }), '服务器出错了，请重试'],
  ])('%s gives nothing and says why', async (_, spoil, text) => {
    // The fault must be in place before the upload starts, since it acts on the reply to that
    // request.
    spoil();
    expect(await uploadPicture(new Blob(['not a picture']))).toBeNull();
    expect(toastLayer.box).toMatchObject({ kind: 'message' });
    expect(toastLayer.box!.text).toContain(text);
  });
});
