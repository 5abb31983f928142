import { http } from '@/common/http/Http';
import { ResponseData } from '@/common/http/ResponseData';
import { ChangeNotifier } from '@/foundation/state/ChangeNotifier';

/** The share of an upload that is sent, or null when the total is unknown (never NaN or negative). */
export function uploadShare(sent: number, total: number): number | null {
  if (!(total > 0) || !Number.isFinite(total) || !Number.isFinite(sent)) return null;
  return Math.min(1, Math.max(0, sent / total));
}

export type UploadPhase = 'uploading' | 'failed' | 'done' | 'cancelled';

/**
 * One multipart upload with its progress, as the upload sheet shows it. A refusal is a failure like
 * a broken connection: the sheet then offers "重新上传".
 */
export class UpdateFileModel extends ChangeNotifier {
  /** Share sent, 0 to 1; null while the total is unknown. */
  value: number | null = 0;
  phase: UploadPhase = 'uploading';
  /** The server's reason after a refusal, "" when there is none. */
  failureMessage = '';
  private controller: AbortController | null = null;
  private attempt = 0;

  constructor(
    readonly file: Blob & { name?: string },
    private readonly onSuccess: (message: string) => void,
  ) {
    super();
  }

  get uploading(): boolean {
    return this.phase === 'uploading';
  }

  /** The line under the bar. */
  get statusText(): string {
    if (this.phase === 'failed') return this.failureMessage ? `上传失败：${this.failureMessage}` : '上传失败';
    if (this.value === null) return '正在上传文件';
    return `正在上传文件${(this.value * 100).toFixed(2)}%`;
  }

  /** Starts, or after a failure restarts, the upload. Resolves when this attempt has ended. */
  async update(): Promise<void> {
    if (this.disposed || this.phase === 'cancelled' || this.phase === 'done') return;
    const attempt = ++this.attempt;
    this.controller?.abort();
    const controller = new AbortController();
    this.controller = controller;
    this.phase = 'uploading';
    this.value = 0;
    this.failureMessage = '';
    this.notifyListeners();

    const reply = await http().updateFile(
      this.file,
      (sent, total) => {
        if (attempt !== this.attempt || this.phase !== 'uploading') return;
        this.value = uploadShare(sent, total);
        this.notifyListeners();
      },
      controller.signal,
    );
    if (attempt !== this.attempt || this.phase !== 'uploading' || this.disposed) return;

    let envelope: ResponseData | undefined;
    try {
      envelope = reply ? ResponseData.fromJson(reply.data) : undefined;
    } catch {
      envelope = undefined;
    }
    if (envelope?.status === 200) {
      this.phase = 'done';
      this.notifyListeners();
      const address = envelope.message || (typeof envelope.data === 'string' ? envelope.data : '');
      this.onSuccess(address);
      return;
    }
    this.phase = 'failed';
    this.failureMessage = envelope?.message ?? '';
    this.notifyListeners();
  }

  /** Stops a running upload; nothing is reported afterwards. */
  cancel(): void {
    if (this.phase === 'done' || this.phase === 'cancelled') return;
    this.phase = 'cancelled';
    this.attempt++;
    this.controller?.abort();
    this.notifyListeners();
  }

  dispose(): void {
    this.cancel();
    super.dispose();
  }
}
