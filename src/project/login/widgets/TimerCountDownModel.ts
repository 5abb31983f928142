import type { ResponseData } from '@/common/http';
import { qelToastHUD } from '@/common/toast/toast';
import { ChangeNotifier } from '@/foundation/state/ChangeNotifier';
import { LoginModulApi } from '@/project/public/api/LoginModulApi';
import { boxedRequest, toastReplyMessage } from '@/project/public/api/boxedRequest';

export const COUNTDOWN_SECONDS = 60;

export type SendCode = (phone: string) => Promise<ResponseData | undefined>;

/** Asks the back end to send an SMS code to `phone`. */
export const sendSmsCode: SendCode = (phone) => boxedRequest(LoginModulApi.sendCode(phone), { msg: '正在获取验证码' });

/** The SMS-code button's state: idle at 0 seconds, counting 60 down to 1 after a code was sent. */
export class TimerCountDownModel extends ChangeNotifier {
  seconds = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    autoStart: boolean,
    private readonly send: SendCode = sendSmsCode,
  ) {
    super();
    if (autoStart) {
      this.seconds = COUNTDOWN_SECONDS;
      this.startTimer();
    }
  }

  get label(): string {
    return this.seconds < 1 ? '获取验证码' : `${this.seconds}后重新获取`;
  }

  enabled(disabled: boolean): boolean {
    return !disabled && this.seconds <= 0;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  /** The button's tap: sends a code to `phone` and starts counting once the back end accepted it. */
  async tap(phone: string): Promise<void> {
    if (this.seconds > 0 || this.disposed) return;
    this.seconds = COUNTDOWN_SECONDS;
    this.notifyListeners();
    if (phone.length !== 11) {
      qelToastHUD('请输入正确的手机号码');
      this.idle();
      return;
    }
    let r: ResponseData | undefined;
    try {
      r = await this.send(phone);
    } catch {
      r = undefined;
    }
    if (this.disposed) return;
    if (r) toastReplyMessage(r.message);
    if (r?.status === 200) this.startTimer();
    else this.idle();
  }

  /** Starts the 1-second ticks; a timer still running is cancelled first. */
  startTimer(): void {
    this.cancel();
    this.timer = setInterval(() => {
      if (this.seconds > 0) this.seconds -= 1;
      else this.cancel();
      this.notifyListeners();
    }, 1000);
  }

  dispose(): void {
    this.cancel();
    super.dispose();
  }

  private idle(): void {
    this.seconds = 0;
    this.notifyListeners();
  }

  private cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
