/*
 * Builds inline text styles whose size follows the stored font-size offset: the weight helpers go
 * through setTextStyle, which takes its size from setFontSize. A style object that is kept does
 * not follow a later change of the offset.
 */
import type { CSSProperties } from 'react';
import { CacheKeys, CacheManger } from '@/config/cache/CacheManger';

/** `size` plus the stored font-size offset, read on every call (absent or unreadable counts as 0). */
export function setFontSize(size: number): number {
  try {
    // A stored offset of 2 turns size 14 into 16.
    return size + (CacheManger.instance.prefs.getInt(CacheKeys.FONTSIZEMODEL_FONTSIZE_SELECTED) ?? 0);
  } catch {
    return size;
  }
}

export function setTextStyle(weight: number, color: string | undefined, size: number): CSSProperties {
  return { color, fontWeight: weight, fontSize: setFontSize(size) };
}

export const setNormalTextStyle = (color: string | undefined, size: number) => setTextStyle(300, color, size);
export const setSlimTextStyle = (color: string | undefined, size: number) => setTextStyle(200, color, size);
export const setBoldTextStyle = (color: string | undefined, size: number) => setTextStyle(700, color, size);
