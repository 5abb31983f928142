/*
 * Copies text through the Capacitor clipboard plugin, as its `string` content.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardService } from './Clipboard';

export const nativeClipboard: ClipboardService = {
  writeText: (text) => Clipboard.write({ string: text }),
};
