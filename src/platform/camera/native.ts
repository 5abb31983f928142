/*
 * Takes or chooses one picture or video through the Capacitor camera plugin and turns the result
 * into a `File`. Plugin error codes are sorted three ways: backing out gives null, refused access
 * gives `CameraDeniedError`, and anything else is rethrown unchanged.
 */
import { Camera, CameraErrorCode, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import type { CameraService, PickKind, PickSource } from './Camera';
import { CameraDeniedError } from './Camera';

const CANCELLED = new Set<string>([CameraErrorCode.ChooseMediaCancelled, CameraErrorCode.TakePhotoCancelled, CameraErrorCode.RecordVideoCancelled]);
const DENIED = new Set<string>([CameraErrorCode.CameraPermissionDenied, CameraErrorCode.GalleryPermissionDenied]);

async function toFile(result: MediaResult | undefined, kind: PickKind): Promise<File | null> {
  const path = result?.webPath;
  if (!path) return null;
  const blob = await (await fetch(path)).blob();
  const fromPath = path.split(/[/?#]/).filter(Boolean).pop() ?? '';
  const ext = result?.metadata?.format ?? (kind === 'image' ? 'jpg' : 'mp4');
  // A last segment with an extension stays the name: `/tmp/IMG_1.jpg` gives `IMG_1.jpg`. For an
  // image at `/tmp/42` without format metadata, the name is `image-`, the current milliseconds and
  // `.jpg`.
  const name = /\.[A-Za-z0-9]+$/.test(fromPath) ? fromPath : `${kind}-${Date.now()}.${ext}`;
  return new File([blob], name, { type: blob.type });
}

/** @capacitor/camera on the phone. */
export const nativeCamera: CameraService = {
  async pick(source: PickSource, kind: PickKind) {
    try {
      let result: MediaResult | undefined;
      if (source === 'album') {
        const r = await Camera.chooseFromGallery({
          mediaType: kind === 'image' ? MediaTypeSelection.Photo : MediaTypeSelection.Video,
          allowMultipleSelection: false,
        });
        // An empty result list gives undefined here, which `toFile` turns into null.
        result = r.results[0];
      } else {
        result = kind === 'image' ? await Camera.takePhoto({}) : await Camera.recordVideo({});
      }
      // The await keeps a failed read of the file inside this try, so the catch below sees it too.
      return await toFile(result, kind);
    } catch (e) {
      const code = (e as { code?: unknown }).code;
      if (typeof code === 'string' && CANCELLED.has(code)) return null;
      if (typeof code === 'string' && DENIED.has(code)) throw new CameraDeniedError(source);
      throw e;
    }
  },
};
