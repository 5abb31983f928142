import type { StandinModule } from '../context';
import { ok, page, paging } from '../envelope';
import { member } from '../guard';
import { HOUSEHOLD_LOCK } from './familyMembers';

// The family household's locks: those an account bound without a room, and those another household
// gave it. The rows belong to the locks module; this module lists them in the family home's form and
// sets up the demo household.

interface FamilyLockRow {
  id: number;
  maker_name: string | null;
  maker_code: string | null;
  lock_name: string;
  lock_data: string;
  lock_password: string | null;
  lock_power: number | null;
  lock_sn: string | null;
  lock_status: string;
  shark_flag: string;
  is_online: number;
  wifi_strength: number;
  without_code_flag: string;
}

/** One element of "/family/lock/list": the keys and JSON types the home page reads. */
function familyLock(r: FamilyLockRow) {
  const out: Record<string, unknown> = {
    id: r.id,
    code: r.maker_code ?? '',
    lockManufacturerName: r.maker_name ?? '',
    lockName: r.lock_name,
    lockData: r.lock_data,
    lockPassword: r.lock_password ?? '',
    lockSn: r.lock_sn ?? '',
    lockStatus: r.lock_status,
    sharkFlag: r.shark_flag,
    isOnline: r.is_online,
    wifiStrength: r.wifi_strength,
    withoutCodeFlag: r.without_code_flag,
  };
  if (r.lock_power !== null) out.lockPower = r.lock_power;
  return out;
}

export const familyModule: StandinModule = {
  name: 'family',
  seed(db) {
    // Account 2's household: both locks online on the home gateway; only the front door opens by shaking.
    db.prepare(`UPDATE lock SET shark_flag = '1' WHERE id = 4`).run();
    db.prepare(`UPDATE lock SET shark_flag = '0', is_online = 1, gateway_id = 10002, idcard_flag = '1' WHERE id = 5`).run();
    // Account 3's household has no lock: nothing to add.
  },
  routes(api, ctx) {
    api.get('/family/lock/list', member(ctx), (c) => {
      const { page: p, size } = paging(c);
      const rows = ctx.db
        .prepare(
          `SELECT l.id, m.name AS maker_name, m.code AS maker_code, l.lock_name, l.lock_data, l.lock_password, l.lock_power, l.lock_sn,
             l.lock_status, l.shark_flag, l.is_online, l.wifi_strength, l.without_code_flag
           FROM lock l LEFT JOIN lock_manufacturer m ON m.id = l.lock_manufacturer_id
           WHERE ${HOUSEHOLD_LOCK} ORDER BY l.id`,
        )
        .all({ me: c.get('memberId') }) as FamilyLockRow[];
      return ok(c, page(rows.map(familyLock), p, size));
    });
  },
};
