import { ApiItemModel } from '@/common/http/ApiItemModel';
import { http } from '@/common/http/Http';
import { qelToastHUD } from '@/common/toast/toast';

/** The upload of one picture, as standard Base64 text. */
export class UploadImgModulApi {
  /** Body {"imgStr": Base64}; the reply's data is the stored picture's address. No token. */
  static get uploadImg(): ApiItemModel {
    return ApiItemModel.post('/file/upload-image', '上传图片base64', false);
  }
}

/** The bytes of `blob` in standard Base64. */
export async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  // In slices, so a large picture does not overflow the argument list.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * Uploads a picked picture with the loading box and gives its address, or null when the upload did
 * not succeed. The server's message is toasted either way; the box is closed on every outcome.
 */
export async function uploadPicture(file: Blob, { msg = '正在上传' }: { msg?: string } = {}): Promise<string | null> {
  let imgStr: string;
  try {
    imgStr = await blobToBase64(file);
  } catch {
    qelToastHUD('图片读取失败，请重新选择');
    return null;
  }
  try {
    const reply = await http().start(UploadImgModulApi.uploadImg, { requestData: { imgStr }, isload: true, msg });
    if (reply?.status !== 200) return null;
    if (typeof reply.data !== 'string' || reply.data === '') {
      qelToastHUD('上传失败，请重试');
      return null;
    }
    return reply.data;
  } catch {
    // `start` has closed its box and shown the reply's status.
    return null;
  }
}
