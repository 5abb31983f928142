import { isWeakCode } from '@/project/public/password/codeverify/weakCode';

const LOW = 100_000;
const SPAN = 900_000;
// The largest multiple of SPAN below 2^32: draws at or above it are thrown away, so every code is
// equally likely.
const LIMIT = Math.floor(0x1_0000_0000 / SPAN) * SPAN;

/** 32 random bits from the platform's cryptographic source. */
export function cryptoUint32(): number {
  const a = new Uint32Array(1);
  crypto.getRandomValues(a);
  return a[0];
}

/**
 * A random six-digit passcode, uniform over 100000 to 999999 and never one that the code field would
 * refuse as too simple.
 */
export function randomBit(next: () => number = cryptoUint32): string {
  for (;;) {
    const x = next();
    if (x >= LIMIT) continue;
    const code = String(LOW + (x % SPAN));
    if (!isWeakCode(code)) return code;
  }
}
