/*
 * Turns the channel's loose command and event traffic into typed promises. A lock command waits on
 * the `queue` tail, then `exchange` files a pending entry, arms its timer and sends; `onEvent`
 * later finds that entry and settles it through the decoder given with the command. Scans take
 * another path: they file no entry, and their adverts go to sets of listeners. The queue, the
 * pending lists and the listener sets live in the closure of `createTTLockSdk`, so two SDKs built
 * over one channel would not wait for each other.
 */
import type { TTLockCommandArgs, TTLockEvent } from '@/plugins/ttlock';
import { log } from '@/common/log/log';
import {
  TTBluetoothState,
  TTGatewayConnectStatus,
  TTLOCK_TIMEOUT_TEXT,
  TTLockError,
  TTLockErrorCode,
  type TTControlLockResult,
  type TTFingerprintProgress,
  type TTGatewayInitResult,
  type TTGatewayScanResult,
  type TTLockScanResult,
  type TTLockSdk,
} from './TTLockSdk';

/** The raw command and event protocol, spoken by the native plugin and by the simulated lock alike. */
export interface TTLockChannel {
  /** Sends one command; a rejection means it never reached the SDK. */
  send(command: string, callId: number, args: TTLockCommandArgs): Promise<void>;
  /** Hears every answer; returns the way to stop hearing. */
  listen(listener: (event: TTLockEvent) => void): () => void;
  printLog(enabled: boolean): void;
}

export interface TTLockClientOptions {
  /** How long a command may go unanswered. */
  timeoutMs?: number;
}

/**
 * Used twice for a silent command: once until it fails, once more for how long its marker is kept.
 */
export const TTLOCK_COMMAND_TIMEOUT_MS = 30_000;

const SCAN_COMMANDS = new Set(['startScanLock', 'stopScanLock', 'startScanGateway', 'stopScanGateway']);
/** Asks the phone, not a lock, so it need not wait for a lock exchange to end. */
const BESIDE_QUEUE = new Set(['getBluetoothState']);
/** Each press or card read proves the lock is still there. */
const ENROLMENT = new Set(['addFingerprint', 'addCard']);
/**
 * Both enums number their codes from 0, so one code has two meanings: 2 is `noPermisstion` for a
 * lock and `wrongWifiPassword` for `initGateway`.
 */
const GATEWAY_ERRORS = new Set(['initGateway']);

/**
 * One sent command until its final answer. A time-out sets `dead` and leaves the entry in its
 * list; `timer` then counts down to its removal instead of to the failure.
 */
interface Pending {
  id: number;
  command: string;
  dead: boolean;
  timer: ReturnType<typeof setTimeout> | null;
  onProgress?: (data: unknown) => void;
  succeed(data: unknown): void;
  fail(error: TTLockError): void;
}

/**
 * Thrown by the decoders and turned into code 18 by `succeed`, so it does not reach the caller.
 */
class BadReply extends Error {}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Numbers are accepted as text: 123456 becomes '123456'. Anything else, NaN included, is a bad
 * reply.
 */
function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  throw new BadReply();
}

function nonEmptyText(v: unknown): string {
  const t = text(v);
  if (t === '') throw new BadReply();
  return t;
}

function int(v: unknown, min: number, max: number): number {
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) throw new BadReply();
  return v;
}

function optNumber(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/**
 * Null makes the caller skip the advert. Only the address and the `isInited` flag are required; a
 * missing name becomes empty, a bad `rssi` undefined.
 */
function decodeLockAdvert(d: unknown): TTLockScanResult | null {
  if (!isMap(d) || typeof d.lockMac !== 'string' || d.lockMac === '' || typeof d.isInited !== 'boolean') return null;
  return {
    lockName: typeof d.lockName === 'string' ? d.lockName : '',
    lockMac: d.lockMac,
    isInited: d.isInited,
    lockVersion: d.lockVersion,
    rssi: optNumber(d.rssi),
  };
}

/**
 * `rssi` is not optional here: -60.4 is rounded to -60, and a missing one counts as -100.
 */
function decodeGatewayAdvert(d: unknown): TTGatewayScanResult | null {
  if (!isMap(d) || typeof d.gatewayMac !== 'string' || d.gatewayMac === '') return null;
  return {
    gatewayName: typeof d.gatewayName === 'string' ? d.gatewayName : '',
    gatewayMac: d.gatewayMac,
    rssi: typeof d.rssi === 'number' && Number.isFinite(d.rssi) ? Math.round(d.rssi) : -100,
  };
}

const nothing = () => undefined;

/**
 * Builds the SDK over a channel: matches answers to commands (the call id when the answer carries it,
 * else the earliest pending command of the same kind), puts the time-out on every command and runs
 * the lock commands one at a time.
 */
export function createTTLockSdk(channel: TTLockChannel, options: TTLockClientOptions = {}): TTLockSdk {
  const timeoutMs = options.timeoutMs ?? TTLOCK_COMMAND_TIMEOUT_MS;
  // Lists are in sending order, so index 0 is the oldest command of its kind.
  const pending = new Map<string, Pending[]>();
  let queue: Promise<unknown> = Promise.resolve();
  let nextId = 1;
  let listening = false;
  const lockScan = new Set<(a: TTLockScanResult) => void>();
  const gatewayScan = new Set<(a: TTGatewayScanResult) => void>();

  // Takes the entry out and stops whichever timer it has. Calling it for an entry already gone
  // changes nothing.
  const drop = (entry: Pending) => {
    const list = pending.get(entry.command);
    const i = list?.indexOf(entry) ?? -1;
    if (list && i >= 0) list.splice(i, 1);
    if (entry.timer !== null) clearTimeout(entry.timer);
    entry.timer = null;
  };

  // Starts or restarts the countdown. With 30 s, a silent command fails at 30 s and its marker is
  // dropped at 60 s.
  const arm = (entry: Pending) => {
    if (entry.timer !== null) clearTimeout(entry.timer);
    entry.timer = setTimeout(() => {
      entry.timer = null;
      // The entry stays as a marker for a while, so a late answer is dropped instead of going to the next command of its kind.
      entry.dead = true;
      entry.fail(new TTLockError(TTLockErrorCode.bluetoothConnectTimeount, TTLOCK_TIMEOUT_TEXT));
      entry.timer = setTimeout(() => drop(entry), timeoutMs);
    }, timeoutMs);
  };

  const onEvent = (e: TTLockEvent) => {
    if (!isMap(e) || typeof e.command !== 'string') return;
    if (e.command === 'startScanLock') {
      const advert = e.resultState === 'fail' ? null : decodeLockAdvert(e.data);
      // A copy is walked, so a listener that unsubscribes during the round does not change who
      // hears this advert.
      if (advert) [...lockScan].forEach((l) => l(advert));
      return;
    }
    if (e.command === 'startScanGateway') {
      const advert = e.resultState === 'fail' ? null : decodeGatewayAdvert(e.data);
      if (advert) [...gatewayScan].forEach((l) => l(advert));
      return;
    }
    const list = pending.get(e.command);
    if (!list || list.length === 0) {
      log('ttlock: answer without a pending command', e.command);
      return;
    }
    const entry = typeof e.callId === 'number' ? list.find((p) => p.id === e.callId) : list[0];
    if (!entry) return;
    if (e.resultState === 'progress') {
      if (entry.dead) return;
      if (ENROLMENT.has(entry.command)) arm(entry);
      entry.onProgress?.(e.data);
      return;
    }
    // Dropped before the `dead` check, so a late answer uses up the marker and the next answer
    // without an id reaches the command behind it.
    drop(entry);
    if (entry.dead) return;
    if (e.resultState === 'success') {
      entry.succeed(e.data);
      return;
    }
    const code = typeof e.errorCode === 'number' && Number.isInteger(e.errorCode) ? e.errorCode : TTLockErrorCode.fail;
    const message = typeof e.errorMessage === 'string' ? e.errorMessage : '';
    entry.fail(new TTLockError(code, message, GATEWAY_ERRORS.has(entry.command) ? 'gateway' : 'lock'));
  };

  // Subscribes on first use and stays subscribed; a second subscription could deliver events
  // twice.
  const ensureListening = () => {
    if (listening) return;
    listening = true;
    channel.listen(onEvent);
  };

  // Files and arms the entry before sending, so even an answer given during `send` finds it. The
  // time-out counts from here, not from when the command joined the queue.
  function exchange<T>(command: string, args: TTLockCommandArgs, decode: (data: unknown) => T, onProgress?: (data: unknown) => void): Promise<T> {
    ensureListening();
    return new Promise<T>((resolve, reject) => {
      const entry: Pending = {
        id: nextId++,
        command,
        dead: false,
        timer: null,
        onProgress,
        succeed(data) {
          try {
            resolve(decode(data));
          } catch {
            reject(new TTLockError(TTLockErrorCode.fail, 'unreadable answer'));
          }
        },
        fail: reject,
      };
      const list = pending.get(command) ?? [];
      list.push(entry);
      pending.set(command, list);
      arm(entry);
      channel.send(command, entry.id, args).catch(() => {
        // A rejected send counts only while the command is open. After an answer or a time-out the
        // promise is settled, and a dead entry must stay as a marker.
        if (entry.dead || !pending.get(command)?.includes(entry)) return;
        drop(entry);
        reject(new TTLockError(TTLockErrorCode.fail, 'command not sent'));
      });
    });
  }

  function call<T>(command: string, args: TTLockCommandArgs, decode: (data: unknown) => T, onProgress?: (data: unknown) => void): Promise<T> {
    if (SCAN_COMMANDS.has(command) || BESIDE_QUEUE.has(command)) return exchange(command, args, decode, onProgress);
    const run = () => exchange(command, args, decode, onProgress);
    // `run` is passed for both outcomes, so a failed command lets the next one go as well.
    const result = queue.then(run, run);
    // The tail swallows the failure; the caller still gets it from `result`.
    queue = result.catch(nothing);
    return result;
  }

  // Sends without filing an entry: no time-out, no answer awaited, and a failed send goes
  // unreported.
  const fire = (command: string) => {
    ensureListening();
    void channel.send(command, nextId++, null).catch(nothing);
  };

  function scanner<A>(listeners: Set<(a: A) => void>, start: string, stop: string) {
    return {
      start(onResult: (a: A) => void): () => void {
        listeners.add(onResult);
        // Every call reaches the phone: a scan that Bluetooth ended runs again, a running one goes on.
        fire(start);
        return () => {
          // If the listener is already gone, by an earlier call or by `stop`, no further stop
          // command is sent.
          if (!listeners.delete(onResult)) return;
          if (listeners.size === 0) fire(stop);
        };
      },
      stop() {
        listeners.clear();
        fire(stop);
      },
    };
  }

  const locks = scanner(lockScan, 'startScanLock', 'stopScanLock');
  const gateways = scanner(gatewayScan, 'startScanGateway', 'stopScanGateway');
  // Decoder for commands whose success is the whole answer; a payload is ignored rather than
  // checked.
  const none = () => undefined;

  return {
    printLog: (enabled) => channel.printLog(enabled),
    startScanLock: locks.start,
    stopScanLock: locks.stop,
    initLock: ({ lockMac, lockVersion, isInited }) => call('initLock', { lockMac, lockVersion, isInited }, nonEmptyText),
    modifyAdminPasscode: ({ adminPasscode, lockData }) => call('modifyAdminPasscode', { adminPasscode, lockData }, none),
    setLockTime: ({ timestamp, lockData }) => call('setLockTime', { timestamp, lockData }, none),
    getLockPower: (lockData) =>
      call('getLockPower', lockData, (d) => {
        if (typeof d !== 'number' || !Number.isFinite(d)) throw new BadReply();
        return d;
      }),
    resetLock: (lockData) => call('resetLock', lockData, none),
    controlLock: ({ lockData, controlAction }) =>
      call('controlLock', { lockData, controlAction }, (d): TTControlLockResult => {
        // A success without details still counts, so an answer that is no map leaves the three
        // fields undefined.
        const m = isMap(d) ? d : {};
        return { lockTime: optNumber(m.lockTime), electricQuantity: optNumber(m.electricQuantity), uniqueId: optNumber(m.uniqueId) };
      }),
    getBluetoothState: () => call('getBluetoothState', null, (d) => int(d, TTBluetoothState.unknow, TTBluetoothState.turnOn) as TTBluetoothState),
    getLockOperateRecord: (lockData) => call('getLockOperateRecord', lockData, (d) => text(isMap(d) ? d.records : d)),
    createCustomPasscode: ({ passcode, startDate, endDate, lockData }) => call('createCustomPasscode', { passcode, startDate, endDate, lockData }, none),
    modifyPasscode: ({ passcodeOrigin, passcodeNew, startDate, endDate, lockData }) =>
      call('modifyPasscode', { passcodeOrigin, passcodeNew, startDate, endDate, lockData }, none),
    deletePasscode: ({ passcode, lockData }) => call('deletePasscode', { passcode, lockData }, none),
    addPassageMode: ({ passageModeType, startDate, endDate, lockData, weekly }) =>
      call('addPassageMode', { passageModeType, startDate, endDate, lockData, weekly }, none),
    addCard: (args, onProgress) => call('addCard', periodArgs(args), nonEmptyTextOrEmpty, () => onProgress?.()),
    // Spread after the number, so the keys go out as `cardNumber`, `startDate`, `endDate`,
    // `lockData`.
    modifyIcCard: (args) => call('modifyIcCard', { cardNumber: args.cardNumber, ...periodArgs(args) }, none),
    deleteIcCard: ({ cardNumber, lockData }) => call('deleteIcCard', { cardNumber, lockData }, none),
    addFingerprint: (args, onProgress) =>
      call('addFingerprint', periodArgs(args), nonEmptyTextOrEmpty, (d) => {
        // Missing counts read as 0, so a press without data is still reported.
        const m = isMap(d) ? d : {};
        const p: TTFingerprintProgress = { currentCount: optNumber(m.currentCount) ?? 0, totalCount: optNumber(m.totalCount) ?? 0 };
        onProgress?.(p);
      }),
    modifyFingerprint: (args) => call('modifyFingerprint', { fingerprintNumber: args.fingerprintNumber, ...periodArgs(args) }, none),
    deleteFingerprint: ({ fingerprintNumber, lockData }) => call('deleteFingerprint', { fingerprintNumber, lockData }, none),
    startScanGateway: gateways.start,
    stopScanGateway: gateways.stop,
    connectGateway: ({ mac }) => call('connectGateway', { mac }, (d) => int(d, TTGatewayConnectStatus.timeout, TTGatewayConnectStatus.faile) as TTGatewayConnectStatus),
    initGateway: ({ mac, wifi, wifiPassword, gatewayName, ttlockUid, ttlockLoginPassword }) =>
      call('initGateway', { mac, wifi, wifiPassword, gatewayName, ttlockUid, ttlockLoginPassword }, (d): TTGatewayInitResult => {
        if (!isMap(d)) throw new BadReply();
        // A missing revision becomes empty text, but one of another type, such as a boolean, fails
        // the whole command.
        const field = (k: string) => (d[k] === undefined || d[k] === null ? '' : text(d[k]));
        return { firmwareRevision: field('firmwareRevision'), hardwareRevision: field('hardwareRevision'), modelNum: field('modelNum') };
      }),
  };
}

/** Card and fingerprint numbers: an empty number is the caller's to judge, so it passes. */
function nonEmptyTextOrEmpty(d: unknown): string {
  return d === undefined || d === null ? '' : text(d);
}

/**
 * Leaves the cycle key out entirely, instead of setting it to undefined, when the list is absent,
 * empty or '[]'.
 */
function periodArgs({ startDate, endDate, lockData, cycleJsonList }: { startDate: number; endDate: number; lockData: string; cycleJsonList?: string }) {
  const args: Record<string, unknown> = { startDate, endDate, lockData };
  if (cycleJsonList !== undefined && cycleJsonList !== '' && cycleJsonList !== '[]') args.cycleJsonList = cycleJsonList;
  return args;
}
