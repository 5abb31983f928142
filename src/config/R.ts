import { R_TEXTS } from '@/foundation/state/placeholders';

/** The localisation singleton; the app is Chinese and left to right. */
export class R {
  private static _r: R | null = null;
  readonly textDirection = 'ltr' as const;
  readonly texts = R_TEXTS;

  static get r(): R {
    R._r ??= new R();
    return R._r;
  }
}
