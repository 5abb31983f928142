import { PASSCODE_CYCLIC, PASSCODE_TIME_LIMITED, type TTLockPwdListModel } from '../models/TTLockPwdListModel';

export type PwdDisplayEntry = { kind: 'group'; type: string; title: string } | { kind: 'record'; record: TTLockPwdListModel };

/** The header of a kind: "循环密码", "限时密码", and "永久密码" for every other kind. */
export function groupTitle(type: string): string {
  if (type === PASSCODE_CYCLIC) return '循环密码';
  if (type === PASSCODE_TIME_LIMITED) return '限时密码';
  return '永久密码';
}

function typeNumber(type: string | undefined): number {
  const n = type !== undefined && /^\s*-?\d+(\.\d+)?\s*$/.test(type) ? Number(type) : Number.NaN;
  return Number.isFinite(n) ? n : Number.POSITIVE_INFINITY;
}

/**
 * Sorts the records in place by the number of their kind (kinds that are no number go last, each kind
 * together), then gives the display list: a group marker before the first record of each kind.
 */
export function pwdDisplayList(list: TTLockPwdListModel[]): PwdDisplayEntry[] {
  list.sort((a, b) => {
    const d = typeNumber(a.type) - typeNumber(b.type);
    if (d !== 0 && !Number.isNaN(d)) return d;
    return (a.type ?? '').localeCompare(b.type ?? '');
  });
  const seen = new Set<string>();
  const out: PwdDisplayEntry[] = [];
  for (const record of list) {
    const type = record.type ?? '';
    if (!seen.has(type)) {
      seen.add(type);
      out.push({ kind: 'group', type, title: groupTitle(type) });
    }
    out.push({ kind: 'record', record });
  }
  return out;
}
