/** The phone's clipboard, for the copy buttons. */
export interface ClipboardService {
  writeText(text: string): Promise<void>;
}
