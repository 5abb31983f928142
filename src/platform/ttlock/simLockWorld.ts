/*
 * Simulates locks and gateways behind the lock SDK's command interface. A command enters through
 * handleSimCommand, is logged, may be spoiled by a fault rule, and after a delay is run against
 * the shared world; its answer leaves as an event to the listeners. Code that changes the world
 * must call save, since world() reads storage only when nothing is held in memory. Scans are
 * intervals that emit adverts by themselves, and a gateway must be connected before it can be set
 * up. The exported setters let tests arrange the world, and the getters hand out copies.
 */
import type { TTLockCommandArgs, TTLockEvent } from '@/plugins/ttlock';
import { apiBaseUrl } from '@/config/settings';
import { simDevice } from '../sim/simState';
import { simWifiNetworks } from '../wifi/simulated';
import { DEMO_CYCLIC_DAYS, DEMO_CYCLIC_PASSCODES, DEMO_FOREIGN_LOCK, DEMO_FRESH_LOCKS, DEMO_LOCKS } from '@/demo/demoLocks';
import { decodeSimLockData, encodeSimLockData } from '@/demo/lockData';
import { TTBluetoothState, TTGatewayConnectStatus, TTGatewayErrorCode, TTLockErrorCode } from './TTLockSdk';

// The simulated neighbourhood of the phone: locks and gateways that answer the lock SDK's commands as
// real ones would. What a real lock or gateway keeps in its own memory survives reloads (localStorage);
// scans, connections and pending answers live only as long as the page.

export interface SimPeriodCredential {
  startDate: number;
  endDate: number;
}

export interface SimPasscode extends SimPeriodCredential {
  passcode: string;
}

export interface SimCard extends SimPeriodCredential {
  cardNumber: string;
  /**
   * Stored as the text it arrived as, without being parsed; left out when the command brings none.
   */
  cycleJsonList?: string;
}

export interface SimFingerprint extends SimPeriodCredential {
  fingerprintNumber: string;
  cycleJsonList?: string;
}

export interface SimPassageMode {
  passageModeType: number;
  /**
   * Unlike a credential's dates, both bounds of a passage mode must lie within 0 to 1440, with the
   * start not after the end.
   */
  startDate: number;
  endDate: number;
  weekly: number[];
}

export interface SimRecord {
  recordId: number;
  /** 1 app unlock, 4 passcode unlock, 7 card unlock, 8 fingerprint unlock, 11 passcode added. */
  recordType: number;
  success: number;
  /**
   * Told by the lock's own clock, so a lock whose clock is off stamps its records with the same
   * error.
   */
  operateDate: number;
  electricQuantity: number;
  keyboardPwd?: string;
}

export interface SimLock {
  mac: string;
  /** The advertised name. */
  name: string;
  serial: string;
  lockVersion: { protocolType: number; protocolVersion: number; scene: number; groupId: number; orgId: number };
  inited: boolean;
  /** Changes with every initialisation; lock data of an earlier one is refused. */
  generation: number;
  /**
   * Random for each initialisation and emptied by a reset; a command's lock data must carry the
   * same key to be accepted.
   */
  key: string;
  adminPasscode: string | null;
  /** The lock's clock minus the phone's, in ms. */
  clockOffsetMs: number;
  battery: number;
  passcodes: SimPasscode[];
  cards: SimCard[];
  fingerprints: SimFingerprint[];
  passageModes: SimPassageMode[];
  records: SimRecord[];
  /**
   * While false the lock sends no adverts, and commands to it fail after an extra wait of
   * outOfRangeMs.
   */
  inRange: boolean;
  rssi: number;
}

export interface SimGateway {
  mac: string;
  name: string;
  rssi: number;
  inRange: boolean;
  /** A freshly powered gateway advertises; a configured one is silent. */
  advertising: boolean;
  inited: boolean;
  wifi: string | null;
  gatewayName: string | null;
  /** Set once the gateway has reached the cloud with the account it was given. */
  registeredAt: number | null;
  /** When false it never accepts a connection (the phone sees a time-out). */
  connectable: boolean;
}

/**
 * 'fail', 'never' and 'answer' take the place of the command, so the lock's state stays as it was.
 * 'delay' only adds to the latency, and the command then runs normally.
 */
export type SimFault =
  | { kind: 'fail'; code: number; message?: string }
  | { kind: 'never' }
  | { kind: 'delay'; ms: number }
  /** Succeeds with this value instead of the real one (a wrong shape, a gateway "faile" …). */
  | { kind: 'answer'; data: unknown };

export interface SimFaultRule {
  command: string;
  fault: SimFault;
  /** How many commands it spoils; every one while absent. */
  times?: number;
}

export interface SimLockSettings {
  /** How long a lock takes to answer one command. */
  latencyMs: number;
  /** How long the SDK tries a lock out of range before it gives up with code 33. */
  outOfRangeMs: number;
  /** Time between fingerprint presses. */
  enrolStepMs: number;
  /**
   * Includes the last press, which yields the fingerprint number instead of a progress report.
   */
  fingerprintPresses: number;
  /** Time until a card is held to the reader. */
  cardDelayMs: number;
  /**
   * Read when a scan starts, so a change reaches a running scan only after it is stopped and
   * started again.
   */
  advertIntervalMs: number;
  /** Time a configured gateway needs to reach the cloud. */
  registrationDelayMs: number;
  /** How long a gateway connection is tried before it answers "timeout". */
  connectTimeoutMs: number;
  /** iOS Bluetooth state when set; otherwise it follows the phone's Bluetooth switch. */
  iosBluetoothState: TTBluetoothState | null;
}

/**
 * Everything in here goes through JSON on its way to storage and into copies, so it may hold only
 * plain values.
 */
interface WorldState {
  locks: SimLock[];
  gateways: SimGateway[];
  faults: SimFaultRule[];
  settings: SimLockSettings;
  /**
   * One rising counter for both record ids and generated card and fingerprint numbers; it is saved
   * with the world, so numbers are not handed out again after a reload.
   */
  nextNumber: number;
  nextCard: string | null;
}

const KEY = 'sim.ttlock';

const DEFAULT_SETTINGS: SimLockSettings = {
  latencyMs: 350,
  outOfRangeMs: 4000,
  enrolStepMs: 900,
  fingerprintPresses: 4,
  cardDelayMs: 1500,
  advertIntervalMs: 800,
  registrationDelayMs: 2500,
  connectTimeoutMs: 5000,
  iosBluetoothState: null,
};

const VERSION = { protocolType: 5, protocolVersion: 3, scene: 2, groupId: 1, orgId: 1 };

/**
 * Gives two digits per byte, so 8 bytes make 16 characters; the padding keeps a byte of 5 as "05".
 */
function randomHex(bytes: number): string {
  const a = new Uint8Array(bytes);
  crypto.getRandomValues(a);
  return Array.from(a, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Also the base for the demo locks that are already initialised, which override some fields. The
 * version is copied so that locks do not share one object. Generation 0 means the first initLock
 * makes it 1.
 */
function freshLock(f: { mac: string; advertName: string; serial: string; battery: number }): SimLock {
  return {
    mac: f.mac,
    name: f.advertName,
    serial: f.serial,
    lockVersion: { ...VERSION },
    inited: false,
    generation: 0,
    key: '',
    adminPasscode: null,
    clockOffsetMs: 0,
    battery: f.battery,
    passcodes: [],
    cards: [],
    fingerprints: [],
    passageModes: [],
    records: [],
    inRange: true,
    rssi: -58,
  };
}

function demoWorld(): WorldState {
  const now = Date.now();
  const bound = DEMO_LOCKS.map((d, i): SimLock => {
    // Generation and key come out of the demo lock data itself, so commands that carry this data
    // pass the check in addressed.
    const f = decodeSimLockData(d.lockData)!;
    // Record ids are spaced by ten per lock: the second lock (i = 1) gets 11, 12 and 13, one, two
    // and three hours old, and its signal is -56. The middle record is a passcode unlock, the
    // others are app unlocks.
    return {
      ...freshLock({ mac: d.mac, advertName: d.advertName, serial: d.serial, battery: d.battery }),
      inited: true,
      generation: f.gen,
      key: f.key,
      adminPasscode: d.adminPasscode,
      passcodes: DEMO_CYCLIC_PASSCODES.filter((c) => c.lockId === d.id).map((c) => ({
        passcode: c.value,
        startDate: now,
        endDate: now + DEMO_CYCLIC_DAYS * 86_400_000,
      })),
      rssi: -50 - i * 6,
      records: [1, 2, 3].map((k) => ({
        recordId: i * 10 + k,
        recordType: k === 2 ? 4 : 1,
        success: 1,
        operateDate: now - k * 3_600_000,
        electricQuantity: d.battery,
        ...(k === 2 ? { keyboardPwd: '135790' } : {}),
      })),
    };
  });
  // Already initialised under a random key made here, so it advertises as taken and refuses
  // initLock.
  const foreign = { ...freshLock(DEMO_FOREIGN_LOCK), inited: true, generation: 3, key: randomHex(8), adminPasscode: '999111', rssi: -77 };
  return {
    locks: [...bound, ...DEMO_FRESH_LOCKS.map(freshLock), foreign],
    gateways: [
      {
        mac: 'A1:B2:C3:D4:E5:F6',
        name: 'G2_D4E5F6',
        rssi: -62,
        inRange: true,
        advertising: true,
        inited: false,
        wifi: null,
        gatewayName: null,
        registeredAt: null,
        connectable: true,
      },
      {
        mac: 'A1:B2:C3:77:88:99',
        name: 'G2_778899',
        rssi: -81,
        inRange: true,
        advertising: true,
        inited: false,
        wifi: null,
        gatewayName: null,
        registeredAt: null,
        connectable: true,
      },
    ],
    faults: [],
    settings: { ...DEFAULT_SETTINGS },
    // Above the demo records' ids.
    nextNumber: 1000,
    nextCard: null,
  };
}

/**
 * Merely touching localStorage can throw where storage is blocked. With null, callers skip reading
 * and writing, and the world lives in memory alone.
 */
function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

let memory: WorldState | null = null;

// The world is plain JSON (localStorage keeps it), so a JSON copy is a full one; structuredClone is
// missing from the oldest target WebViews.
const copyOf = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

function world(): WorldState {
  if (memory) return memory;
  // Built even when an entry exists, because it fills in for locks, gateways or a counter the
  // entry lacks.
  const base = demoWorld();
  const raw = storage()?.getItem(KEY);
  if (raw) {
    try {
      // Each field is checked separately, so an entry with locks but no settings keeps its locks
      // and gets the default settings. Settings are merged, so a newly added one takes its
      // default.
      const parsed = JSON.parse(raw) as Partial<WorldState>;
      memory = {
        locks: Array.isArray(parsed.locks) ? parsed.locks : base.locks,
        gateways: Array.isArray(parsed.gateways) ? parsed.gateways : base.gateways,
        faults: Array.isArray(parsed.faults) ? parsed.faults : [],
        settings: { ...DEFAULT_SETTINGS, ...(parsed.settings ?? {}) },
        nextNumber: typeof parsed.nextNumber === 'number' ? parsed.nextNumber : base.nextNumber,
        nextCard: typeof parsed.nextCard === 'string' ? parsed.nextCard : null,
      };
      return memory;
    } catch {
      // A broken entry starts the neighbourhood afresh.
    }
  }
  // Nothing is written yet; the demo world reaches storage with the first save.
  memory = base;
  return memory;
}

/**
 * Writes the whole world each time. A change made without a following save would be gone after a
 * reload.
 */
function save(): void {
  if (memory) storage()?.setItem(KEY, JSON.stringify(memory));
}

// ---- what lives only as long as the page ----

type Emit = (e: TTLockEvent) => void;
/**
 * Neither a reset nor a reload empties this set, so an SDK that is listening keeps receiving
 * events afterwards.
 */
const listeners = new Set<Emit>();
const timers = new Set<ReturnType<typeof setTimeout>>();
let lockScanTimer: ReturnType<typeof setInterval> | null = null;
let gatewayScanTimer: ReturnType<typeof setInterval> | null = null;
/**
 * MACs of gateways that accepted a connection. initGateway requires an entry here and removes it
 * once the set-up succeeds.
 */
const connectedGateways = new Set<string>();

/** Every command the neighbourhood received, oldest first (tests read the order). */
export const simLockCommandLog: Array<{ command: string; at: number; target?: string }> = [];

/** Where a configured gateway reports itself; the stand-in plays the vendor's cloud. */
export type SimCloud = (registration: {
  uid: number;
  password: string;
  gatewayMac: string;
  gatewayName: string;
  networkName: string;
}) => Promise<boolean>;

/**
 * Network errors and unreadable answers count as "not registered" instead of throwing. The status
 * inside the body decides, not the HTTP status.
 */
const defaultCloud: SimCloud = async (registration) => {
  try {
    const r = await fetch(`${apiBaseUrl()}/sim-cloud/gateway/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(registration),
    });
    const body = (await r.json()) as { status?: number };
    return body.status === 200;
  } catch {
    return false;
  }
};

let cloud: SimCloud = defaultCloud;

function emit(e: TTLockEvent): void {
  // Goes through a copy, because a listener may add or remove listeners while it handles the
  // event.
  [...listeners].forEach((l) => l(e));
}

function later(ms: number, f: () => void): void {
  const t = setTimeout(() => {
    // Removed before the work runs, so the set holds only timers still pending, which are the ones
    // a reset has to cancel.
    timers.delete(t);
    f();
  }, ms);
  timers.add(t);
}

export function listenSimLockWorld(listener: Emit): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// ---- the test API ----

/** Back to the demo neighbourhood; stops scans and drops every pending answer. */
export function resetSimLockWorld(settings: Partial<SimLockSettings> = {}): void {
  // Pending steps still refer to locks of the old world, so they are cancelled before it is
  // replaced.
  timers.forEach(clearTimeout);
  timers.clear();
  if (lockScanTimer) clearInterval(lockScanTimer);
  if (gatewayScanTimer) clearInterval(gatewayScanTimer);
  lockScanTimer = null;
  gatewayScanTimer = null;
  connectedGateways.clear();
  simLockCommandLog.length = 0;
  cloud = defaultCloud;
  memory = demoWorld();
  // Starts from the defaults, not from earlier settings: a reset with just latencyMs: 10 puts the
  // others back to their default values.
  memory.settings = { ...memory.settings, ...settings };
  storage()?.removeItem(KEY);
  save();
}

/** Forgets everything held in memory, as a page reload does; what the locks keep is read back from storage. */
export function reloadSimLockWorld(): void {
  timers.forEach(clearTimeout);
  timers.clear();
  if (lockScanTimer) clearInterval(lockScanTimer);
  if (gatewayScanTimer) clearInterval(gatewayScanTimer);
  lockScanTimer = null;
  gatewayScanTimer = null;
  connectedGateways.clear();
  // The next call of world() reads storage again. The command log and an installed cloud stay as
  // they are.
  memory = null;
}

export function configureSimLock(settings: Partial<SimLockSettings>): void {
  world().settings = { ...world().settings, ...settings };
  save();
}

/** Makes the next commands of a kind fail, answer late, answer something else or never answer. */
export function simLockFault(command: string, fault: SimFault, times?: number): void {
  // Rules for one command are used in the order they were added. One without a count is never used
  // up, so later rules for the same command wait until the faults are cleared.
  world().faults.push({ command, fault, times });
  save();
}

export function clearSimLockFaults(): void {
  world().faults = [];
  save();
}

/**
 * A copy, so changing the result leaves the world alone; changes go through setSimLock.
 */
export function simLocks(): SimLock[] {
  return copyOf(world().locks);
}

/** A lock by its MAC or its serial. */
export function simLock(macOrSerial: string): SimLock | undefined {
  const l = world().locks.find((x) => x.mac === macOrSerial || x.serial === macOrSerial);
  return l ? copyOf(l) : undefined;
}

/** The lock a lock data text belongs to, whether or not the text is still valid. */
export function simLockForLockData(lockData: string): SimLock | undefined {
  const f = decodeSimLockData(lockData);
  return f ? simLock(f.mac) : undefined;
}

export function setSimLock(macOrSerial: string, patch: Partial<SimLock>): void {
  const l = world().locks.find((x) => x.mac === macOrSerial || x.serial === macOrSerial);
  if (!l) throw new Error(`no simulated lock ${macOrSerial}`);
  // A shallow merge: a list in the patch, such as passcodes, replaces the lock's whole list.
  // Nothing is validated, so tests can set up states that commands would refuse.
  Object.assign(l, patch);
  save();
}

/** Puts a new factory-fresh lock near the phone. */
export function addSimLock(f: { mac: string; advertName: string; serial: string; battery?: number }): void {
  // The level of 80 comes first in the object, so a battery given by the caller replaces it.
  world().locks.push(freshLock({ battery: 80, ...f }));
  save();
}

/** Adds unlock records, as if the door had been opened `count` times. */
export function addSimLockRecords(macOrSerial: string, count: number): void {
  const l = world().locks.find((x) => x.mac === macOrSerial || x.serial === macOrSerial);
  if (!l) throw new Error(`no simulated lock ${macOrSerial}`);
  // Type 4 is a passcode unlock; these records carry no passcode text.
  for (let i = 0; i < count; i++) addRecord(l, 4);
  save();
}

export function simGateways(): SimGateway[] {
  return copyOf(world().gateways);
}

export function setSimGateway(mac: string, patch: Partial<SimGateway>): void {
  const g = world().gateways.find((x) => x.mac === mac);
  if (!g) throw new Error(`no simulated gateway ${mac}`);
  Object.assign(g, patch);
  save();
}

export function addSimGateway(f: { mac: string; name: string; rssi?: number }): void {
  world().gateways.push({
    mac: f.mac,
    name: f.name,
    rssi: f.rssi ?? -60,
    inRange: true,
    advertising: true,
    inited: false,
    wifi: null,
    gatewayName: null,
    registeredAt: null,
    connectable: true,
  });
  save();
}

/** The card number the next card held to a reader carries. */
export function setSimNextCard(cardNumber: string): void {
  // Serves a single addCard, after which numbers are generated again. It is part of the saved
  // world, so it outlasts a reload.
  world().nextCard = cardNumber;
  save();
}

/** Replaces the cloud a configured gateway reports to (tests without a stand-in). */
export function setSimCloud(c: SimCloud | null): void {
  cloud = c ?? defaultCloud;
}

// ---- behaviour ----

function bluetoothState(): TTBluetoothState {
  // The phone's switch comes first: with Bluetooth off, a configured iOS state is not looked at.
  if (!simDevice().bluetoothOn) return TTBluetoothState.turnOff;
  return world().settings.iosBluetoothState ?? TTBluetoothState.turnOn;
}

/**
 * Leaves saving to the caller, which usually has other changes to store with it.
 */
function addRecord(l: SimLock, recordType: number, keyboardPwd?: string): void {
  const w = world();
  l.records.push({
    recordId: w.nextNumber++,
    recordType,
    success: 1,
    operateDate: Date.now() + l.clockOffsetMs,
    electricQuantity: l.battery,
    ...(keyboardPwd ? { keyboardPwd } : {}),
  });
  // A lock's memory is small: it keeps its latest records.
  if (l.records.length > 500) l.records.splice(0, l.records.length - 500);
}

function takeFault(command: string): SimFault | null {
  const w = world();
  // Takes the first rule with uses left; a count of 0 never matches, and a missing count always
  // does.
  const i = w.faults.findIndex((f) => f.command === command && (f.times === undefined || f.times > 0));
  if (i < 0) return null;
  const rule = w.faults[i];
  if (rule.times !== undefined) {
    // With times 2, the first command lowers it to 1 and the second to 0, which removes the rule;
    // its fault is still returned for that second command.
    rule.times -= 1;
    if (rule.times <= 0) w.faults.splice(i, 1);
  }
  save();
  return rule.fault;
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Thrown by the command code to say no. handleSimCommand catches it and turns it into a fail
 * event, after waiting afterMs on top of the latency.
 */
class Refusal {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly afterMs = 0,
  ) {}
}

/** The lock a command's lock data addresses, once it is reachable and the data still fits. */
function addressed(args: TTLockCommandArgs): SimLock {
  // Commands bring the lock data either as the whole argument or as its lockData field.
  const text = typeof args === 'string' ? args : isMap(args) ? args.lockData : undefined;
  const f = decodeSimLockData(text);
  const l = f ? world().locks.find((x) => x.mac === f.mac) : undefined;
  if (!f || !l) throw new Refusal(TTLockErrorCode.invalidLockData, 'invalid lock data');
  // Checked before the data is compared, so a lock out of range ends in a time-out even when the
  // lock data is outdated.
  if (!l.inRange) throw new Refusal(TTLockErrorCode.bluetoothConnectTimeount, 'connect timeout', world().settings.outOfRangeMs);
  // After a reset the lock is not initialised, and after a new initLock its generation is one
  // higher with a new key, so data with generation 1 fails against a lock at 2.
  if (!l.inited || l.generation !== f.gen || l.key !== f.key) throw new Refusal(TTLockErrorCode.invalidLockData, 'lock data does not fit this lock');
  return l;
}

/**
 * A number is turned into text, and a missing or otherwise typed value becomes ''. The digit check
 * and the lookups then refuse it.
 */
function str(args: TTLockCommandArgs, key: string): string {
  const v = isMap(args) ? args[key] : undefined;
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/**
 * NaN marks a missing or non-numeric value; numbers sent as text are not converted. The date and
 * time checks are written so that NaN fails them.
 */
function num(args: TTLockCommandArgs, key: string): number {
  const v = isMap(args) ? args[key] : undefined;
  return typeof v === 'number' ? v : Number.NaN;
}

function period(args: TTLockCommandArgs): SimPeriodCredential {
  const startDate = num(args, 'startDate');
  const endDate = num(args, 'endDate');
  // Equal start and end are accepted, and neither is compared with the current time.
  if (!Number.isFinite(startDate) || !Number.isFinite(endDate) || endDate < startDate) throw new Refusal(TTLockErrorCode.invalidParameter, 'invalid period');
  return { startDate, endDate };
}

function digits(code: string): boolean {
  // Accepts 4 to 9 digits and nothing else: '135790' passes, '12' does not.
  return /^\d{4,9}$/.test(code);
}

function newNumber(): string {
  const w = world();
  // With the counter at 1000 this gives 1,000,000,000 + 1000 × 7919 = 1,007,919,000. The counter
  // moves on with each call, so results differ; the caller saves it.
  return String(1_000_000_000 + w.nextNumber++ * 7919);
}

/** Answers one command, as the lock SDK would. */
export function handleSimCommand(command: string, callId: number, args: TTLockCommandArgs): void {
  const w = world();
  // The log names a lock by the MAC in its lock data and a gateway by its mac argument. When
  // neither is found, the entry has no target.
  const target = typeof args === 'string' || isMap(args) ? (decodeSimLockData(typeof args === 'string' ? args : args.lockData)?.mac ?? str(args, 'mac')) : undefined;
  simLockCommandLog.push({ command, at: Date.now(), ...(target ? { target } : {}) });

  // Scan commands leave before faults are looked up, so fault rules do not touch them. They get no
  // answer of their own either; adverts are what the caller hears.
  if (command === 'startScanLock') return startLockScan();
  if (command === 'stopScanLock') return stopLockScan();
  if (command === 'startScanGateway') return startGatewayScan();
  if (command === 'stopScanGateway') return stopGatewayScan();

  // An answer carries the callId of its command. The data key is left out when there is nothing to
  // send.
  const succeed = (data?: unknown) => emit({ command, callId, resultState: 'success', ...(data === undefined ? {} : { data }) });
  const fail = (code: number, message: string) => emit({ command, callId, resultState: 'fail', errorCode: code, errorMessage: message });
  const progress = (data?: unknown) => emit({ command, callId, resultState: 'progress', ...(data === undefined ? {} : { data }) });

  let latency = w.settings.latencyMs;
  // Taken when the command arrives, not when it is answered, so the count of a rule follows the
  // order of the calls.
  const fault = takeFault(command);
  // The rule's use is spent, yet no event follows, so the caller has to give up by itself.
  if (fault?.kind === 'never') return;
  if (fault?.kind === 'delay') latency += fault.ms;
  if (fault?.kind === 'fail') return later(latency, () => fail(fault.code, fault.message ?? `simulated error ${fault.code}`));
  if (fault?.kind === 'answer') return later(latency, () => succeed(fault.data));

  // Answers within 50 ms even at the default latency of 350, and comes before the Bluetooth check
  // because "off" is a valid answer here.
  if (command === 'getBluetoothState') return later(Math.min(latency, 50), () => succeed(bluetoothState()));
  // Handled apart from the other commands, since an unreachable gateway or Bluetooth being off is
  // answered with a status, not refused.
  if (command === 'connectGateway') return connectGateway(str(args, 'mac'), latency, succeed);

  later(latency, () => {
    try {
      // Looked at after the latency, so switching Bluetooth off while a command is under way still
      // makes it fail.
      if (bluetoothState() !== TTBluetoothState.turnOn) throw new Refusal(TTLockErrorCode.bluetoothOff, 'bluetooth is off');
      run(command, args, succeed, progress);
    } catch (e) {
      // Only refusals become answers; any other exception is a programming error and is thrown on.
      if (!(e instanceof Refusal)) throw e;
      const r = e;
      // With the default settings a lock out of range fails after 350 + 4000 = 4350 ms.
      if (r.afterMs > 0) later(r.afterMs, () => fail(r.code, r.message));
      else fail(r.code, r.message);
    }
  });
}

/**
 * Carries out one command. Each case either answers, throws a Refusal or schedules its answer with
 * later. Conditions are checked before the lock is changed, so a refused command leaves it as it
 * was.
 */
function run(command: string, args: TTLockCommandArgs, succeed: (data?: unknown) => void, progress: (data?: unknown) => void): void {
  const w = world();
  switch (command) {
    case 'initLock': {
      const mac = str(args, 'lockMac');
      // Found by MAC, because a lock that is not initialised has no lock data yet.
      const l = w.locks.find((x) => x.mac === mac);
      if (!l) throw new Refusal(TTLockErrorCode.bluetoothConnectTimeount, 'lock not found', w.settings.outOfRangeMs);
      if (!l.inRange) throw new Refusal(TTLockErrorCode.bluetoothConnectTimeount, 'connect timeout', w.settings.outOfRangeMs);
      if (l.inited) throw new Refusal(TTLockErrorCode.notInSettingMode, 'lock is not in setting mode');
      l.inited = true;
      // A reset does not lower the generation, so it keeps rising over the life of the lock and
      // sets each initialisation apart.
      l.generation += 1;
      l.key = randomHex(8);
      // Gives eight digits, from 10,000,000 to 99,999,998, which fits the 4 to 9 digits required
      // of an admin passcode.
      l.adminPasscode = String(10_000_000 + Math.floor(Math.random() * 89_999_999));
      save();
      // Generation and key travel inside this text, and later commands have to send it back to be
      // accepted.
      return succeed(encodeSimLockData({ sn: l.serial, mac: l.mac, gen: l.generation, key: l.key }));
    }
    case 'modifyAdminPasscode': {
      const l = addressed(args);
      const code = str(args, 'adminPasscode');
      if (!digits(code)) throw new Refusal(TTLockErrorCode.passcodeLengthInvalid, 'admin passcode must have 4 to 9 digits');
      l.adminPasscode = code;
      save();
      return succeed();
    }
    case 'setLockTime': {
      const l = addressed(args);
      const t = num(args, 'timestamp');
      if (!Number.isFinite(t)) throw new Refusal(TTLockErrorCode.invalidParameter, 'invalid time');
      // Only the difference is stored, so the lock's clock keeps running: a timestamp one minute
      // ahead gives 60,000.
      l.clockOffsetMs = t - Date.now();
      save();
      return succeed();
    }
    case 'getLockPower':
      return succeed(addressed(args).battery);
    case 'resetLock': {
      const l = addressed(args);
      // The generation stays, as do battery, name and range. The lock then advertises as not
      // initialised and accepts initLock again.
      Object.assign(l, { inited: false, key: '', adminPasscode: null, passcodes: [], cards: [], fingerprints: [], passageModes: [], records: [], clockOffsetMs: 0 });
      save();
      return succeed();
    }
    case 'controlLock': {
      const l = addressed(args);
      addRecord(l, 1);
      save();
      // The record just added is last even when old ones were trimmed, because trimming takes from
      // the front.
      return succeed({ lockTime: Date.now() + l.clockOffsetMs, electricQuantity: l.battery, uniqueId: l.records[l.records.length - 1].recordId });
    }
    case 'getLockOperateRecord':
      // The answer is JSON text, not an array, and holds the full stored list, including records
      // read before.
      return succeed(JSON.stringify(addressed(args).records));
    case 'createCustomPasscode': {
      const l = addressed(args);
      const passcode = str(args, 'passcode');
      if (!digits(passcode)) throw new Refusal(TTLockErrorCode.passcodeLengthInvalid, 'passcode must have 4 to 9 digits');
      // The admin passcode counts as taken too, although it is not in the list.
      if (l.passcodes.some((p) => p.passcode === passcode) || passcode === l.adminPasscode) throw new Refusal(TTLockErrorCode.passcodeExist, 'passcode exists');
      // period throws before push is called, so an invalid period adds no passcode and no record.
      l.passcodes.push({ passcode, ...period(args) });
      addRecord(l, 11, passcode);
      save();
      return succeed();
    }
    case 'modifyPasscode': {
      const l = addressed(args);
      const origin = str(args, 'passcodeOrigin');
      const next = str(args, 'passcodeNew');
      const p = l.passcodes.find((x) => x.passcode === origin);
      if (!p) throw new Refusal(TTLockErrorCode.passcodeNotExist, 'passcode does not exist');
      if (!digits(next)) throw new Refusal(TTLockErrorCode.passcodeLengthInvalid, 'passcode must have 4 to 9 digits');
      // Keeping the same code is allowed, which lets a caller change only the period.
      if (next !== origin && l.passcodes.some((x) => x.passcode === next)) throw new Refusal(TTLockErrorCode.passcodeExist, 'passcode exists');
      // The new values are complete, including the period check, before the stored passcode is
      // touched.
      Object.assign(p, { passcode: next, ...period(args) });
      save();
      return succeed();
    }
    case 'deletePasscode': {
      const l = addressed(args);
      const i = l.passcodes.findIndex((x) => x.passcode === str(args, 'passcode'));
      if (i < 0) throw new Refusal(TTLockErrorCode.passcodeNotExist, 'passcode does not exist');
      l.passcodes.splice(i, 1);
      save();
      return succeed();
    }
    case 'addPassageMode': {
      const l = addressed(args);
      // Entries that are not numbers are dropped, and a missing list becomes an empty one.
      const weekly = isMap(args) && Array.isArray(args.weekly) ? args.weekly.filter((d): d is number => typeof d === 'number') : [];
      const startDate = num(args, 'startDate');
      const endDate = num(args, 'endDate');
      // Written as a negated whole because comparisons with NaN are false: a missing time is
      // refused as well.
      if (!(startDate >= 0 && endDate <= 1440 && startDate <= endDate)) throw new Refusal(TTLockErrorCode.invalidParameter, 'invalid passage time');
      l.passageModes.push({ passageModeType: num(args, 'passageModeType'), startDate, endDate, weekly });
      save();
      return succeed();
    }
    case 'addCard': {
      const l = addressed(args);
      const p = period(args);
      // Tells the caller to hold a card to the reader. The period was checked first, so a bad one
      // is refused before anybody is prompted.
      progress();
      // Runs from its own timer, outside the try in handleSimCommand, so a Refusal thrown in here
      // would not become an answer.
      later(w.settings.cardDelayMs, () => {
        const cardNumber = w.nextCard ?? newNumber();
        w.nextCard = null;
        l.cards.push({ cardNumber, ...p, ...(str(args, 'cycleJsonList') ? { cycleJsonList: str(args, 'cycleJsonList') } : {}) });
        save();
        succeed(cardNumber);
      });
      return;
    }
    case 'modifyIcCard':
    case 'deleteIcCard': {
      const l = addressed(args);
      const i = l.cards.findIndex((c) => c.cardNumber === str(args, 'cardNumber'));
      if (i < 0) throw new Refusal(TTLockErrorCode.cardNotExist, 'card does not exist');
      // Both commands share the lookup above; modifying replaces only the period and keeps the
      // card number.
      if (command === 'deleteIcCard') l.cards.splice(i, 1);
      else Object.assign(l.cards[i], period(args));
      save();
      return succeed();
    }
    case 'addFingerprint': {
      const l = addressed(args);
      const p = period(args);
      const total = w.settings.fingerprintPresses;
      progress({ currentCount: 0, totalCount: total });
      // The presses are all scheduled at once, each one step later: with the defaults at 900,
      // 1800, 2700 and 3600 ms. The fingerprint is stored only at the last.
      for (let press = 1; press <= total; press++) {
        later(w.settings.enrolStepMs * press, () => {
          if (press < total) return progress({ currentCount: press, totalCount: total });
          const fingerprintNumber = newNumber();
          l.fingerprints.push({ fingerprintNumber, ...p });
          save();
          succeed(fingerprintNumber);
        });
      }
      return;
    }
    case 'modifyFingerprint':
    case 'deleteFingerprint': {
      const l = addressed(args);
      const i = l.fingerprints.findIndex((f) => f.fingerprintNumber === str(args, 'fingerprintNumber'));
      if (i < 0) throw new Refusal(TTLockErrorCode.fingerprintNotExist, 'fingerprint does not exist');
      if (command === 'deleteFingerprint') l.fingerprints.splice(i, 1);
      else Object.assign(l.fingerprints[i], period(args));
      save();
      return succeed();
    }
    case 'initGateway':
      return initGateway(args, succeed);
    default:
      throw new Refusal(TTLockErrorCode.invalidCommand, `unknown command ${command}`);
  }
}

function connectGateway(mac: string, latency: number, succeed: (data?: unknown) => void): void {
  const g = world().gateways.find((x) => x.mac === mac);
  // Decided when the command arrives; it is not checked again once the latency has passed.
  const reachable = g && g.inRange && g.advertising && g.connectable && bluetoothState() === TTBluetoothState.turnOn;
  // Sent as a success event whose data is the time-out status, so the caller must look at the
  // value and not just at the result state.
  if (!reachable) return later(world().settings.connectTimeoutMs, () => succeed(TTGatewayConnectStatus.timeout));
  later(latency, () => {
    connectedGateways.add(mac);
    succeed(TTGatewayConnectStatus.success);
  });
}

function initGateway(args: TTLockCommandArgs, succeed: (data?: unknown) => void): void {
  const w = world();
  const mac = str(args, 'mac');
  const g = w.gateways.find((x) => x.mac === mac);
  // Set-up needs an earlier connectGateway for the same MAC.
  if (!g || !connectedGateways.has(mac)) throw new Refusal(TTGatewayErrorCode.notConnect, 'gateway not connected');
  if (!g.inRange) throw new Refusal(TTGatewayErrorCode.disconnect, 'gateway disconnected');
  const ssid = str(args, 'wifi');
  // Several networks may share a name, and the password of any of them is accepted below. Networks
  // without a name are skipped, so an empty request finds nothing.
  const networks = simWifiNetworks().filter((n) => n.ssid !== '' && n.ssid === ssid);
  if (networks.length === 0) throw new Refusal(TTGatewayErrorCode.wrongWifi, 'wifi not found');
  const password = str(args, 'wifiPassword');
  if (!networks.some((n) => n.password === password)) throw new Refusal(TTGatewayErrorCode.wrongWifiPassword, 'wrong wifi password');
  const uid = num(args, 'ttlockUid');
  // Kept in memory only, for the one registration call; the gateway forgets it afterwards.
  const cloudPassword = str(args, 'ttlockLoginPassword');
  const gatewayName = str(args, 'gatewayName');
  // From here on the gateway is missing from scans. registeredAt stays null until the cloud has
  // confirmed it.
  Object.assign(g, { inited: true, advertising: false, wifi: ssid, gatewayName, registeredAt: null });
  // The refusals above leave before this point, so after a wrong password the caller can try again
  // without connecting anew.
  connectedGateways.delete(mac);
  save();
  // Success is reported before the cloud knows the gateway; with the defaults the registration is
  // sent 2500 ms later.
  succeed({ firmwareRevision: '1.6.2', hardwareRevision: '1.3', modelNum: 'SN-G2-W' });
  later(w.settings.registrationDelayMs, () => {
    void cloud({ uid, password: cloudPassword, gatewayMac: mac, gatewayName, networkName: ssid }).then((registered) => {
      if (!registered) return;
      // Looked up again because a reset or reload during the cloud call may have replaced the
      // world, and the earlier object would no longer be part of it.
      const live = world().gateways.find((x) => x.mac === mac);
      if (live) {
        live.registeredAt = Date.now();
        save();
      }
    });
  });
}

// Like a phone's, a scan ends when Bluetooth goes off and stays ended until it is started again.
function startLockScan(): void {
  // Starting a scan that already runs changes nothing, so there is at most one interval.
  if (lockScanTimer) return;
  const tick = () => {
    // Bluetooth is checked once per round, so a scan ends at the first round after the switch, not
    // at that instant.
    if (bluetoothState() !== TTBluetoothState.turnOn) return stopLockScan();
    for (const l of world().locks) {
      if (!l.inRange) continue;
      // Carries no callId, as an advert answers no particular call. The initialised state is read
      // afresh each round, so a lock set up during the scan shows it in the next one.
      emit({ command: 'startScanLock', resultState: 'success', data: { lockName: l.name, lockMac: l.mac, isInited: l.inited, lockVersion: l.lockVersion, rssi: l.rssi } });
    }
  };
  lockScanTimer = setInterval(tick, world().settings.advertIntervalMs);
  // Brings the first round forward: with the defaults after 300 ms instead of a full interval of
  // 800.
  later(Math.min(world().settings.latencyMs, 300), tick);
}

function stopLockScan(): void {
  if (lockScanTimer) clearInterval(lockScanTimer);
  lockScanTimer = null;
}

function startGatewayScan(): void {
  if (gatewayScanTimer) return;
  const tick = () => {
    if (bluetoothState() !== TTBluetoothState.turnOn) return stopGatewayScan();
    for (const g of world().gateways) {
      // A gateway that has been set up no longer advertises, so it drops out of a running scan at
      // the next round.
      if (!g.inRange || !g.advertising) continue;
      emit({ command: 'startScanGateway', resultState: 'success', data: { gatewayName: g.name, gatewayMac: g.mac, rssi: g.rssi } });
    }
  };
  gatewayScanTimer = setInterval(tick, world().settings.advertIntervalMs);
  later(Math.min(world().settings.latencyMs, 300), tick);
}

function stopGatewayScan(): void {
  if (gatewayScanTimer) clearInterval(gatewayScanTimer);
  gatewayScanTimer = null;
}

/** True while a scan runs (tests check that pages stop theirs). */
export function simScanning(): { locks: boolean; gateways: boolean } {
  // Reads the timers themselves, so a scan that ended because Bluetooth went off shows as false
  // too.
  return { locks: lockScanTimer !== null, gateways: gatewayScanTimer !== null };
}
