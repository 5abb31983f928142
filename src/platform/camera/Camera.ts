/** Where a picture or video comes from. */
export type PickSource = 'album' | 'camera';
export type PickKind = 'image' | 'video';

/** The system refused the app the camera or the album. */
export class CameraDeniedError extends Error {
  constructor(readonly source: PickSource) {
    super(source === 'album' ? 'album access denied' : 'camera access denied');
    this.name = 'CameraDeniedError';
  }
}

/** The phone's camera and photo album. */
export interface CameraService {
  /**
   * Lets the user take or choose one picture (or video). Resolves with the file, or null when the
   * user backed out. Rejects with `CameraDeniedError` when the system refuses access, and with any
   * other error when the picker failed.
   */
  pick(source: PickSource, kind: PickKind): Promise<File | null>;
}
