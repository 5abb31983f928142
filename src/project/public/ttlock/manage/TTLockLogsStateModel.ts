import { http } from '@/common/http';
import { log } from '@/common/log/log';
import { ttlockSdk } from '@/platform/ttlock';
import { TTLockApi } from '../api/TTLockApi';

export const RECORD_CHUNK = 30;

/** Cuts the records, in order, into chunks of 30. */
export function recordChunks<T>(records: T[]): T[][] {
  const chunks: T[][] = [];
  for (let i = 0; i < records.length; i += RECORD_CHUNK) chunks.push(records.slice(i, i + RECORD_CHUNK));
  return chunks;
}

const running = new Set<string>();

/** Reads the lock's operation records over Bluetooth and hands them to the back end. */
export class TTLockLogsStateModel {
  /**
   * One run: the lock read, then the chunks one after another. A failed chunk ends the run; nothing is
   * kept, so the next load reads the records again. While a run for the lock is under way another one
   * is not started. Never throws; nothing is shown.
   */
  static async update(lockSn: string | undefined, lockData: string | undefined): Promise<number> {
    if (!lockSn || !lockData || running.has(lockSn)) return 0;
    running.add(lockSn);
    let delivered = 0;
    try {
      let records: unknown[];
      try {
        const parsed: unknown = JSON.parse(await ttlockSdk().getLockOperateRecord(lockData));
        if (!Array.isArray(parsed)) return 0;
        records = parsed;
      } catch {
        return 0;
      }
      for (const chunk of recordChunks(records)) {
        try {
          const r = await http().start(TTLockApi.lockRecordUpload, { requestData: { records: JSON.stringify(chunk), lockId: lockSn } });
          if (r?.status !== 200) break;
          delivered += chunk.length;
        } catch {
          log('lock records: a chunk was not taken, the next load sends them again');
          break;
        }
      }
      return delivered;
    } finally {
      running.delete(lockSn);
    }
  }
}
