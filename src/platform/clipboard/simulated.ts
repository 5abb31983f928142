import type { ClipboardService } from './Clipboard';

/** What was copied last, so tests can read it; the browser's own clipboard gets it too when it lets us. */
export const simulatedClipboardState: { text: string | null } = { text: null };

export const simulatedClipboard: ClipboardService = {
  async writeText(text) {
    simulatedClipboardState.text = text;
    try {
      await navigator.clipboard?.writeText(text);
    } catch {
      // A page without the clipboard grant still counts the copy; the simulated phone holds it.
    }
  },
};
