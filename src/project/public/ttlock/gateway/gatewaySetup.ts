import { http, UnAuthorizedException, type ResponseData } from '@/common/http';
import { asMap, optInt, optString, type JsonMap } from '@/common/json/readers';
import { qelDismissAllToastHud, qelToastHUD, qelToastLoadingHud } from '@/common/toast/toast';
import { ViewStateRefreshListModel } from '@/foundation/state';
import { TTGatewayConnectStatus, TTGatewayErrorCode, TTLockError, ttlockSdk, type TTGatewayInitResult, type TTGatewayScanResult } from '@/platform/ttlock';
import { TTLockApi } from '../api/TTLockApi';

/** The signal word of a found gateway. */
export function gatewaySignalText(rssi: number): string {
  if (rssi >= -74) return '强';
  if (rssi >= -84) return '中';
  return '弱';
}

/** Adds an advert to the found list; a gateway heard a second time ends the search. */
export function mergeGatewayAdvert(list: TTGatewayScanResult[], advert: TTGatewayScanResult): { list: TTGatewayScanResult[]; stop: boolean } {
  if (list.some((g) => g.gatewayMac === advert.gatewayMac)) return { list, stop: true };
  return { list: [...list, advert], stop: false };
}

/** The lock vendor's cloud account of the user. It goes to the gateway and nowhere else: not shown, stored or logged. */
export class TTLockAddGatewayWifiModel {
  private constructor(
    readonly uid: number,
    readonly password: string,
  ) {}

  static fromJson(m: JsonMap): TTLockAddGatewayWifiModel {
    const uid = optInt(m, 'uid');
    const password = optString(m, 'password');
    if (uid === undefined || password === undefined) throw new Error('incomplete gateway account');
    return new TTLockAddGatewayWifiModel(uid, password);
  }

  /** Keeps the account out of any text the app might print. */
  toString(): string {
    return 'TTLockAddGatewayWifiModel';
  }

  toJSON(): undefined {
    return undefined;
  }
}

export class TTLockAddGatewayWifiStateModel extends ViewStateRefreshListModel<TTLockAddGatewayWifiModel> {
  async loadData(pageNum: number): Promise<TTLockAddGatewayWifiModel[]> {
    const r = await http().start(TTLockApi.findGateway, { requestData: { size: ViewStateRefreshListModel.pageSize, page: pageNum } });
    if (r?.status !== 200) return [];
    return [TTLockAddGatewayWifiModel.fromJson(asMap(r.data, 'data'))];
  }
}

export const GATEWAY_UNREACHABLE = '网关连接超时 请对网关重新上电';

/** The text of a failed `initGateway`. */
export function initGatewayErrorText(e: unknown): string {
  if (e instanceof TTLockError && e.domain === 'gateway') {
    if (e.code === TTGatewayErrorCode.disconnect) return GATEWAY_UNREACHABLE;
    if (e.code === TTGatewayErrorCode.wrongWifi) return 'WiFi 名称错误';
    if (e.code === TTGatewayErrorCode.wrongWifiPassword) return 'WiFi 密码错误';
  }
  // Our own time-out means the gateway stopped answering.
  if (e instanceof TTLockError && e.isTimeout) return GATEWAY_UNREACHABLE;
  return '初始化失败,请检查网络重试';
}

/** How long a configured gateway is given to reach the cloud, and how often the back end is asked. */
export const gatewayRegistrationWait = { intervalMs: 3000, timeoutMs: 60_000 };

export const REGISTRATION_TIMEOUT_TEXT = '网关未能连接服务器，请检查网络后重试';

export interface GatewayForm {
  wifi: string;
  wifiPassword: string;
  gatewayName: string;
}

export type SetupOutcome = 'registered' | 'busy' | 'invalid' | 'unreachable' | 'init-failed' | 'not-registered' | 'refused';

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

function failureText(e: unknown, fallback: string): string {
  return e instanceof Error && e.message ? e.message : fallback;
}

/**
 * Asks the back end until it knows the gateway, or the wait ends. A reply without a "gatewayId" (the
 * success envelope included) only means "not yet". `box` puts the loading box back while its page is shown.
 */
async function waitForRegistration(mac: string, box: (msg: string) => void): Promise<{ gatewayId: string } | { failed: string }> {
  const deadline = Date.now() + gatewayRegistrationWait.timeoutMs;
  let last = REGISTRATION_TIMEOUT_TEXT;
  for (;;) {
    try {
      const r = await http().start(TTLockApi.findGatewayState, { requestData: { gatewayNetMac: mac } });
      const data = r?.data;
      const id = data && typeof data === 'object' ? (data as JsonMap).gatewayId : undefined;
      if ((typeof id === 'string' && id !== '') || typeof id === 'number') return { gatewayId: String(id) };
    } catch (e) {
      // A log-in that expired will not come back by waiting.
      if (e instanceof UnAuthorizedException) return { failed: failureText(e, REGISTRATION_TIMEOUT_TEXT) };
      last = failureText(e, last);
    }
    if (Date.now() + gatewayRegistrationWait.intervalMs > deadline) return { failed: last };
    await delay(gatewayRegistrationWait.intervalMs);
    box('初始化成功，正在检测网关');
  }
}

/**
 * Puts one gateway into service: connect, give it the network and the account, wait until it has
 * registered with the cloud, record it at the back end. Only one run at a time. A run outlives a page
 * that is left (the gateway is being configured); from then on it shows no box, only its result.
 */
export class GatewaySetup {
  private running = false;
  private attached = true;

  constructor(
    readonly scanResult: TTGatewayScanResult,
    readonly gatewayManufacturerId: number,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  /** Its page has gone: the box it shows goes too, and is not put back. */
  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    if (this.running) qelDismissAllToastHud();
  }

  private readonly box = (msg: string): void => {
    if (this.attached) qelToastLoadingHud({ msg });
  };

  async run(form: GatewayForm, account: TTLockAddGatewayWifiModel | undefined): Promise<SetupOutcome> {
    if (this.running) return 'busy';
    if (form.wifi === '') return this.say('请输入WIFI名称', 'invalid');
    if (form.wifiPassword === '') return this.say('请输入WIFI密码', 'invalid');
    if (form.gatewayName === '') return this.say('请输入网关名称', 'invalid');
    if (!account) return 'invalid';
    this.running = true;
    try {
      return await this.steps(form, account);
    } finally {
      this.running = false;
    }
  }

  private say(text: string, outcome: SetupOutcome): SetupOutcome {
    qelToastHUD(text);
    return outcome;
  }

  private async steps(form: GatewayForm, account: TTLockAddGatewayWifiModel): Promise<SetupOutcome> {
    const sdk = ttlockSdk();
    const mac = this.scanResult.gatewayMac;
    this.box('正在连接网关');
    let connected: TTGatewayConnectStatus | undefined;
    try {
      connected = await sdk.connectGateway({ mac });
    } catch {
      connected = undefined;
    }
    if (connected !== TTGatewayConnectStatus.success) return this.say(GATEWAY_UNREACHABLE, 'unreachable');

    this.box('正在初始化网关');
    let info: TTGatewayInitResult;
    try {
      info = await sdk.initGateway({
        mac,
        wifi: form.wifi,
        wifiPassword: form.wifiPassword,
        gatewayName: form.gatewayName,
        ttlockUid: account.uid,
        ttlockLoginPassword: account.password,
      });
    } catch (e) {
      return this.say(initGatewayErrorText(e), 'init-failed');
    }

    this.box('初始化成功，正在检测网关');
    const state = await waitForRegistration(mac, this.box);
    if ('failed' in state) return this.say(state.failed, 'not-registered');

    this.box('网关检测正常，正在添加网关');
    let r: ResponseData | undefined;
    try {
      // The Wi-Fi password stays with the gateway; the back end never gets it.
      r = await http().start(TTLockApi.gateway, {
        requestData: {
          firmwareRevision: info.firmwareRevision,
          hardwareRevision: info.hardwareRevision,
          modelNum: info.modelNum,
          gatewayId: state.gatewayId,
          gatewayMac: mac,
          networkName: form.wifi,
          gatewayName: form.gatewayName,
          gatewayManufacturerId: this.gatewayManufacturerId,
        },
      });
    } catch (e) {
      return this.say(failureText(e, '添加网关失败，请重试'), 'refused');
    }
    qelToastHUD(r?.message ?? '');
    return r?.status === 200 ? 'registered' : 'refused';
  }
}
