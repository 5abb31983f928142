import type { ApiItemModel, RequestData, ResponseData } from '@/common/http';
import { boxedRequest, toastReplyMessage } from '@/project/public/api/boxedRequest';
import { uploadPicture } from '@/project/public/api/UploadImgModulApi';
import { MenberUserChangeNotifier } from '@/project/public/ttlock/changeNotifier/signals';
import { UserInfoModulApi } from '@/project/store/me/main/state_model/UserInfoModulApi';
import { UserInfoUpdateModel } from '@/project/store/me/main/state_model/UserInfoUpdateModel';

/**
 * One request under the loading box; the reply's message is shown. The box is closed on every
 * outcome; nothing (no reply) when the client had to give up.
 */
export async function saveWithBox(api: ApiItemModel, requestData: RequestData, msg: string): Promise<ResponseData | undefined> {
  const reply = await boxedRequest(api, { requestData, msg });
  if (reply) toastReplyMessage(reply.message);
  return reply;
}

/**
 * A new member picture: the upload first, then the profile. A failed upload stops there and touches
 * nothing; once the picture is stored the record reloads and the Mine headers hear of it, whatever
 * the profile update answered. True when the profile took the picture.
 */
export async function changeAvatar(file: Blob, reload: () => void): Promise<boolean> {
  const address = await uploadPicture(file, { msg: '正在上传头像' });
  if (address === null) return false;
  const reply = await saveWithBox(UserInfoModulApi.update, new UserInfoUpdateModel({ faceUrl: address }), '正在上传头像');
  reload();
  MenberUserChangeNotifier.instance.notifyListeners();
  return reply?.status === 200;
}
