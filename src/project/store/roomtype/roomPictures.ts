import { showImagePerck } from '@/foundation/uikit/image/KRUIImagePerck';
import { uploadPicture } from '@/project/public/api/UploadImgModulApi';
import { ROOM_PICTURES_MAX } from './SRoomTypeImages';

/**
 * What the photo list's actions do to a form's pictures: 1 removes one here; 0 and 2 let the user
 * pick a picture, upload it and append it or put it in place. `changed` runs after each change.
 */
export function runPictureAction(images: string[], action: 0 | 1 | 2, index: number, changed: () => void): void {
  if (action === 1) {
    images.splice(index, 1);
    changed();
    return;
  }
  showImagePerck((file) => {
    void uploadPicture(file, { msg: '正在处理图片' }).then((address) => {
      if (address === null) return;
      if (action === 2 && index >= 0 && index < images.length) images[index] = address;
      else if (images.length < ROOM_PICTURES_MAX) images.push(address);
      else return;
      changed();
    });
  });
}
