/**
 * The lock SDK as the app drives it: Bluetooth work on locks and gateways. Dates are milliseconds since
 * the epoch, except the passage mode's start and end (minutes after midnight). `lockData` is the text
 * that `initLock` answered with.
 *
 * Every command but the scans and `stopScanGateway` fails with code 33 when the SDK has not answered
 * within 30 s; an enrolment's progress report starts that time again. Lock commands run one at a time:
 * each waits until the one before it has answered. The scans (and the Bluetooth state query, which asks
 * the phone, not a lock) run beside that queue.
 */
export interface TTLockSdk {
  /** The SDK's own log printing; start-up switches it off. */
  printLog(enabled: boolean): void;

  /**
   * Starts a lock scan, or starts it again (a phone's scan ends when Bluetooth goes off); `onResult`
   * hears every advert. The returned function stops listening (and the scan, when no one else listens).
   */
  startScanLock(onResult: (advert: TTLockScanResult) => void): () => void;
  /** Ends the lock scan for every listener. */
  stopScanLock(): void;

  initLock(args: TTInitLockArgs): Promise<string>;
  modifyAdminPasscode(args: { adminPasscode: string; lockData: string }): Promise<void>;
  setLockTime(args: { timestamp: number; lockData: string }): Promise<void>;
  /** Battery percent. */
  getLockPower(lockData: string): Promise<number>;
  resetLock(lockData: string): Promise<void>;
  controlLock(args: { lockData: string; controlAction: TTControlAction }): Promise<TTControlLockResult>;
  getBluetoothState(): Promise<TTBluetoothState>;
  /** The lock's operation records as the JSON text of a list. */
  getLockOperateRecord(lockData: string): Promise<string>;

  createCustomPasscode(args: TTPasscodeArgs): Promise<void>;
  modifyPasscode(args: TTModifyPasscodeArgs): Promise<void>;
  deletePasscode(args: { passcode: string; lockData: string }): Promise<void>;
  addPassageMode(args: TTPassageModeArgs): Promise<void>;

  /** Waits for a card on the reader; progress (no value) means the lock is ready. Answers the card number. */
  addCard(args: TTCredentialPeriodArgs, onProgress?: () => void): Promise<string>;
  modifyIcCard(args: TTCredentialPeriodArgs & { cardNumber: string }): Promise<void>;
  deleteIcCard(args: { cardNumber: string; lockData: string }): Promise<void>;

  /** Reports every press; answers the fingerprint number. */
  addFingerprint(args: TTCredentialPeriodArgs, onProgress?: (p: TTFingerprintProgress) => void): Promise<string>;
  modifyFingerprint(args: TTCredentialPeriodArgs & { fingerprintNumber: string }): Promise<void>;
  deleteFingerprint(args: { fingerprintNumber: string; lockData: string }): Promise<void>;

  /** Starts a gateway scan; as `startScanLock`. */
  startScanGateway(onResult: (advert: TTGatewayScanResult) => void): () => void;
  /** Ends the gateway scan; there is no answer. */
  stopScanGateway(): void;
  connectGateway(args: { mac: string }): Promise<TTGatewayConnectStatus>;
  initGateway(args: TTInitGatewayArgs): Promise<TTGatewayInitResult>;
}

/** One lock advert. `lockVersion` is passed on to `initLock` as received. */
export interface TTLockScanResult {
  lockName: string;
  lockMac: string;
  isInited: boolean;
  lockVersion: unknown;
  rssi?: number;
}

export interface TTInitLockArgs {
  lockMac: string;
  lockVersion: unknown;
  isInited: boolean;
}

/** 0 unlocks. */
export type TTControlAction = 0 | 1;

export interface TTControlLockResult {
  lockTime?: number;
  electricQuantity?: number;
  uniqueId?: number;
}

export interface TTPasscodeArgs {
  passcode: string;
  startDate: number;
  endDate: number;
  lockData: string;
}

export interface TTModifyPasscodeArgs {
  passcodeOrigin: string;
  passcodeNew: string;
  startDate: number;
  endDate: number;
  lockData: string;
}

export interface TTPassageModeArgs {
  passageModeType: number;
  /** Minutes after midnight. */
  startDate: number;
  endDate: number;
  lockData: string;
  weekly: number[];
}

export interface TTCredentialPeriodArgs {
  startDate: number;
  endDate: number;
  lockData: string;
  /** JSON text; sent only with a non-empty cycle list. */
  cycleJsonList?: string;
}

export interface TTFingerprintProgress {
  currentCount: number;
  totalCount: number;
}

export interface TTGatewayScanResult {
  gatewayName: string;
  gatewayMac: string;
  rssi: number;
}

export enum TTBluetoothState {
  unknow = 0,
  resetting = 1,
  unsupported = 2,
  unAuthorized = 3,
  turnOff = 4,
  turnOn = 5,
}

export enum TTGatewayConnectStatus {
  timeout = 0,
  success = 1,
  faile = 2,
}

export interface TTInitGatewayArgs {
  mac: string;
  wifi: string;
  wifiPassword: string;
  gatewayName: string;
  ttlockUid: number;
  ttlockLoginPassword: string;
}

export interface TTGatewayInitResult {
  firmwareRevision: string;
  hardwareRevision: string;
  modelNum: string;
}

/** Lock error codes, named as the SDK names them. */
export enum TTLockErrorCode {
  reseted = 0,
  crcError = 1,
  noPermisstion = 2,
  wrongAdminCode = 3,
  noStorageSpace = 4,
  inSettingMode = 5,
  noAdmin = 6,
  notInSettingMode = 7,
  wrongDynamicCode = 8,
  noPower = 9,
  resetPasscode = 10,
  unpdatePasscodeIndex = 11,
  invalidLockFlagPos = 12,
  ekeyExpired = 13,
  passcodeLengthInvalid = 14,
  samePasscodes = 15,
  ekeyInactive = 16,
  aesKey = 17,
  fail = 18,
  passcodeExist = 19,
  passcodeNotExist = 20,
  lackOfStorageSpaceWhenAddingPasscodes = 21,
  invalidParaLength = 22,
  cardNotExist = 23,
  fingerprintDuplication = 24,
  fingerprintNotExist = 25,
  invalidCommand = 26,
  inFreezeMode = 27,
  invalidClientPara = 28,
  lockIsLocked = 29,
  recordNotExist = 30,
  notSupportModifyPasscode = 31,
  bluetoothOff = 32,
  bluetoothConnectTimeount = 33,
  bluetoothDisconnection = 34,
  sdkIsBusy = 35,
  invalidLockData = 36,
  invalidParameter = 37,
  lockIsBusy = 38,
}

/** Gateway error codes of `initGateway`. */
export enum TTGatewayErrorCode {
  fail = 0,
  wrongWifi = 1,
  wrongWifiPassword = 2,
  wrongCRC = 3,
  wrongAeskey = 4,
  notConnect = 5,
  disconnect = 6,
  failConfigRouter = 7,
  failConfigServer = 8,
  failConfigAccount = 9,
}

/** A failed lock SDK command. `domain` "gateway" carries a gateway code, "lock" a lock code. */
export class TTLockError extends Error {
  constructor(
    readonly code: number,
    readonly errorMessage: string,
    readonly domain: 'lock' | 'gateway' = 'lock',
  ) {
    super(`${domain} error ${code}`);
    this.name = 'TTLockError';
  }

  /** True for the time-out the app itself puts on every command. */
  get isTimeout(): boolean {
    return this.domain === 'lock' && this.code === TTLockErrorCode.bluetoothConnectTimeount;
  }
}

/** The text of code 33, which the command time-out gives. */
export const TTLOCK_TIMEOUT_TEXT = '蓝牙连接超时，请重试';
