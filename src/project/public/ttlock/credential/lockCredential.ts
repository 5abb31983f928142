import { TTLockError, TTLockErrorCode, ttlockSdk } from '@/platform/ttlock';
import type { OtherCredentialKind } from './credentialKind';

/** A year of validity, as the enrolment pages give the lock and the back end. */
export const YEAR_MS = 365 * 24 * 3600 * 1000;

/** Removes a fingerprint or card from the lock. */
export function deleteOnLock(kind: OtherCredentialKind, number: string, lockData: string): Promise<void> {
  return kind === 2 ? ttlockSdk().deleteFingerprint({ fingerprintNumber: number, lockData }) : ttlockSdk().deleteIcCard({ cardNumber: number, lockData });
}

/** Gives a fingerprint or card on the lock a new period. */
export function modifyOnLock(kind: OtherCredentialKind, number: string, startDate: number, endDate: number, lockData: string): Promise<void> {
  return kind === 2
    ? ttlockSdk().modifyFingerprint({ fingerprintNumber: number, startDate, endDate, lockData })
    : ttlockSdk().modifyIcCard({ cardNumber: number, startDate, endDate, lockData });
}

/** The lock's answer that it holds no such fingerprint or card. */
export function isAbsentOnLock(kind: OtherCredentialKind, e: unknown): boolean {
  const code = kind === 2 ? TTLockErrorCode.fingerprintNotExist : TTLockErrorCode.cardNotExist;
  return e instanceof TTLockError && e.domain === 'lock' && e.code === code;
}

/**
 * Takes a fingerprint or card off the lock so that no unrecorded one keeps opening the door. A lock that
 * no longer holds it has reached that goal already.
 */
export async function removeFromLock(kind: OtherCredentialKind, number: string, lockData: string): Promise<void> {
  try {
    await deleteOnLock(kind, number, lockData);
  } catch (e) {
    if (!isAbsentOnLock(kind, e)) throw e;
  }
}
