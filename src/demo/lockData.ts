// What the simulated lock's lock data text carries. The stand-in back end reads it too (the serial and
// the MAC at binding), so this module imports nothing.

export interface SimLockDataFields {
  /** The lock's serial: what the back end calls `lockSn`. */
  sn: string;
  mac: string;
  /** Bumped by every initialisation, so lock data from before a reset no longer fits. */
  gen: number;
  /** The lock's key for this initialisation. */
  key: string;
}

const PREFIX = 'TTSIM1.';

function toBase64(s: string): string {
  return btoa(s).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64(s: string): string {
  const std = s.replace(/-/g, '+').replace(/_/g, '/');
  return atob(std + '='.repeat((4 - (std.length % 4)) % 4));
}

export function encodeSimLockData(f: SimLockDataFields): string {
  return PREFIX + toBase64(JSON.stringify({ v: 1, sn: f.sn, mac: f.mac, gen: f.gen, key: f.key }));
}

/** The fields of a simulated lock's data, or null for any other text. */
export function decodeSimLockData(text: unknown): SimLockDataFields | null {
  if (typeof text !== 'string' || !text.startsWith(PREFIX)) return null;
  try {
    const o: unknown = JSON.parse(fromBase64(text.slice(PREFIX.length)));
    if (typeof o !== 'object' || o === null) return null;
    const { sn, mac, gen, key } = o as Record<string, unknown>;
    if (typeof sn !== 'string' || typeof mac !== 'string' || typeof gen !== 'number' || typeof key !== 'string') return null;
    return { sn, mac, gen, key };
  } catch {
    return null;
  }
}
