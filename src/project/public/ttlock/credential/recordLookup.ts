import { log } from '@/common/log/log';
import { fetchPwdList } from '../models/TTLockPwdListStateModel';
import type { OtherCredentialKind } from './credentialKind';

/**
 * Whether the back end lists a fingerprint or card with this lock number for the lock: the way to learn
 * what became of a write whose answer was lost. Null when the list cannot be read either.
 */
export async function isRecorded(kind: OtherCredentialKind, lockId: number, number: string): Promise<boolean | null> {
  try {
    return (await fetchPwdList(lockId, kind)).some((r) => r.password === number);
  } catch (e) {
    log('credential lookup failed', e instanceof Error ? e.name : 'error');
    return null;
  }
}
