/*
 * Adds the profile columns to the member table, fills in demo profiles, and serves the routes that
 * read a profile, edit it and submit a verification. Reads go through profileOf, which turns a row
 * into the reply. The two writing routes check their fields first and then run a single UPDATE, so
 * a refused request leaves the row as it was. Both pass picture addresses through keptPicture to
 * get the path to store, and profileOf turns stored paths back into addresses with shown. The
 * schema step has to run before seed, which writes the new columns.
 */
import type { Ctx, DB, StandinModule } from '../context';
import { body, ok, refuse } from '../envelope';
import { member } from '../guard';
import { addColumns } from '../schemaUtil';
import { shownPicture } from '../pictureAddress';
import { addressPath, uploadedPicture } from './files';

// The signed-in member's profile and real-name verification. Verification states: "0" not
// submitted, "1" under review, "2" verified, "3" refused with a remark. Pictures are kept as paths of
// this stand-in and given back with the caller's origin.

const ID_CARD = /^\d{17}[\dXx]$/;
/**
 * One weight for each of the first 17 digits, in order; the 18th character is the check and has no
 * weight.
 */
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
/**
 * Indexed by the weighted sum modulo 11, so it needs exactly 11 characters, for remainders 0 to
 * 10. Remainder 2 gives X.
 */
const ID_CHECK = '10X98765432';

/** A resident ID number a real-name check could accept: a real birth date and the right check character. */
export function validIdCard(v: string): boolean {
  if (!ID_CARD.test(v)) return false;
  const [y, m, d] = [v.slice(6, 10), v.slice(10, 12), v.slice(12, 14)].map(Number);
  // Date rolls impossible days over instead of failing: 30 February 1980 becomes 1 March.
  // Comparing year, month and day with the input below catches that. Months count from 0, hence m
  // - 1.
  const born = new Date(y, m - 1, d);
  if (y < 1900 || born.getFullYear() !== y || born.getMonth() !== m - 1 || born.getDate() !== d || born.getTime() > Date.now()) return false;
  // For 33010219800101123X the products add up to 156, and 156 % 11 is 2, so the last character
  // must be X. A lower-case x is accepted too, because the comparison uses upper case.
  const sum = [...v.slice(0, 17)].reduce((a, ch, i) => a + Number(ch) * ID_WEIGHTS[i], 0);
  return ID_CHECK[sum % 11] === v[17].toUpperCase();
}

/**
 * The path to keep for a picture address: one this stand-in's upload gave, or the one already on
 * record (sent back unchanged); null for any other address.
 */
function keptPicture(db: DB, address: string, onRecord: string | null): string | null {
  const own = uploadedPicture(db, address);
  if (own) return own;
  // Compares paths, not whole addresses, because the profile reply adds the caller's origin to the
  // stored path. Without this branch a member could not send back a seeded picture, which no
  // upload gave.
  const path = addressPath(address);
  return path !== null && path === onRecord ? path : null;
}

/** Demo profiles: a verified owner, one under review, one refused; one address empty, one absent. */
const PROFILES: Array<{
  id: number;
  address: string | null;
  verifyStatus: string;
  realName?: string;
  idCard?: string;
  pictures?: boolean;
  remark?: string;
}> = [
  { id: 1, address: '浙江省舟山市普陀区沙滩路1号', verifyStatus: '0' },
  { id: 2, address: '上海市浦东新区世纪大道100号', verifyStatus: '1', realName: '李明', idCard: '310115198505052345', pictures: true },
  { id: 4, address: '', verifyStatus: '2', realName: '赵强', idCard: '320106198001011234', pictures: true },
  { id: 5, address: null, verifyStatus: '3', realName: '陈小红', idCard: '330102199203154321', pictures: true, remark: '身份证照片不清晰，请重新上传' },
];

interface ProfileRow {
  id: number;
  mobile: string | null;
  member_name: string | null;
  sex: string | null;
  face_url: string | null;
  status: string | null;
  current_identity: string | null;
  address: string | null;
  alarm_flag: string | null;
  bak_mobile: string | null;
  province_code: string | null;
  city_code: string | null;
  county_code: string | null;
  id_card: string | null;
  id_card_front: string | null;
  id_card_reverse: string | null;
  real_name: string | null;
  verify_status: string | null;
  verify_remark: string | null;
}

/**
 * Turns anything that is not a string, including a missing value, into null, so callers have one
 * case to refuse or replace.
 */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/**
 * Passes null through so that profileOf can drop the field.
 */
const shown = (c: Ctx, address: string | null): string | null => (address === null ? null : shownPicture(c, address));

/**
 * Needs an existing member id, since the row is read without a check for a missing one. Columns
 * with a ?? default always appear in the reply; the others appear only when they hold a value. An
 * empty string counts as a value and stays.
 */
function profileOf(db: DB, id: number, c: Ctx) {
  const m = db.prepare('SELECT * FROM member WHERE id = ?').get(id) as ProfileRow;
  const stores = db.prepare('SELECT COUNT(*) AS n FROM store WHERE owner_id = ?').get(id) as { n: number };
  const out: Record<string, unknown> = {
    address: m.address,
    alarmFlag: m.alarm_flag ?? '0',
    bakMobile: m.bak_mobile ?? '',
    cityCode: m.city_code ?? '',
    countyCode: m.county_code ?? '',
    currentIdentity: m.current_identity,
    faceUrl: shown(c, m.face_url),
    idCard: m.id_card,
    idCardFront: shown(c, m.id_card_front),
    idCardReverse: shown(c, m.id_card_reverse),
    memberName: m.member_name,
    mobilePhone: m.mobile,
    orderQuantity: 0,
    pronviceCode: m.province_code ?? '',
    realName: m.real_name,
    sex: m.sex ?? '1',
    status: m.status ?? '0',
    storeQuantity: stores.n,
    verifyRemark: m.verify_remark,
    verifyStatus: m.verify_status ?? '0',
  };
  // What the member never gave is left out, not sent as null.
  for (const [k, v] of Object.entries(out)) if (v === null || v === undefined) delete out[k];
  return out;
}

const ID_PICTURE = (side: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360"><rect width="640" height="360" rx="24" fill="${side === 'front' ? '#DCEBFA' : '#FBEFD9'}"/><rect x="40" y="40" width="160" height="200" rx="12" fill="#B7C9DD"/><text x="240" y="110" font-size="36" fill="#345" font-family="sans-serif">${side === 'front' ? '居民身份证 正面' : '居民身份证 背面'}</text><text x="240" y="170" font-size="26" fill="#567" font-family="sans-serif">演示图片</text></svg>`;

export const profileModule: StandinModule = {
  name: 'profile',
  schema(db) {
    // Only the columns this module brings are listed. Others it reads, such as face_url,
    // member_name and current_identity, must already be in the member table.
    addColumns(db, 'member', {
      address: 'TEXT',
      alarm_flag: 'TEXT',
      bak_mobile: 'TEXT',
      province_code: 'TEXT',
      city_code: 'TEXT',
      county_code: 'TEXT',
      id_card: 'TEXT',
      id_card_front: 'TEXT',
      id_card_reverse: 'TEXT',
      real_name: 'TEXT',
      verify_status: 'TEXT',
      verify_remark: 'TEXT',
    });
  },
  seed(db) {
    // An UPDATE, not an INSERT: the member rows must exist before this runs, and an id without a
    // row is passed over silently. Members with no entry in PROFILES keep a null verify_status,
    // which the profile shows as "0".
    const set = db.prepare(
      `UPDATE member SET address = @address, verify_status = @verifyStatus, real_name = @realName, id_card = @idCard,
         id_card_front = @front, id_card_reverse = @back, verify_remark = @remark WHERE id = @id`,
    );
    for (const p of PROFILES) {
      set.run({
        id: p.id,
        address: p.address,
        verifyStatus: p.verifyStatus,
        realName: p.realName ?? null,
        idCard: p.idCard ?? null,
        front: p.pictures ? '/appapi/files/profile-picture/id-front.svg' : null,
        back: p.pictures ? '/appapi/files/profile-picture/id-back.svg' : null,
        remark: p.remark ?? null,
      });
    }
  },
  routes(api, ctx) {
    // Looks up ctx.db on each use instead of holding one handle, so requests follow the context if
    // its database is replaced.
    const db = () => ctx.db;

    api.get('/files/profile-picture/:name', (c) => {
      // A name starting with id-back gives the back; every other name gives the front, so this
      // route has no "not found" answer.
      const side = c.req.param('name').startsWith('id-back') ? 'back' : 'front';
      return c.body(ID_PICTURE(side), 200, { 'Content-Type': 'image/svg+xml' });
    });

    api.get('/member/member-info', member(ctx), (c) => ok(c, profileOf(db(), c.get('memberId'), c), '获取成功'));

    // Only the nickname, the address and the picture change here; other keys are ignored.
    api.put('/member/member-update', member(ctx), async (c) => {
      const b = await body(c);
      // Request key, column and greatest length. This table is also the list of what may be
      // edited: a key not named here never reaches the UPDATE.
      const limits: Array<[string, string, number]> = [
        ['memberName', 'member_name', 20],
        ['address', 'address', 100],
        ['faceUrl', 'face_url', 500],
      ];
      const changes: Array<[string, string]> = [];
      // Read before the loop because keptPicture accepts the picture already on record as well as
      // an upload.
      const face = (db().prepare('SELECT face_url FROM member WHERE id = ?').get(c.get('memberId')) as { face_url: string | null }).face_url;
      for (const [key, column, max] of limits) {
        // Only a missing key is skipped. An explicit null or a number goes on, becomes null in
        // text and is refused.
        if (b[key] === undefined) continue;
        let v = text(b[key]);
        if (v === null || v.length > max) return refuse(c, '资料格式不正确');
        if (key === 'faceUrl') {
          v = keptPicture(db(), v, face);
          if (v === null) return refuse(c, '请重新上传头像');
        }
        changes.push([column, v]);
      }
      if (changes.length === 0) return refuse(c, '没有要修改的资料');
      // Column names come from the fixed table above, and the values are bound. The placeholders
      // and the values follow the order of changes, with the member id last.
      const update = db().prepare(`UPDATE member SET ${changes.map(([col]) => `${col} = ?`).join(', ')} WHERE id = ?`);
      update.run(...changes.map(([, v]) => v), c.get('memberId'));
      return ok(c, undefined, '修改成功');
    });

    api.put('/member/member-verfiy', member(ctx), async (c) => {
      const me = c.get('memberId');
      const current = db().prepare('SELECT verify_status, id_card_front, id_card_reverse FROM member WHERE id = ?').get(me) as {
        verify_status: string | null;
        id_card_front: string | null;
        id_card_reverse: string | null;
      };
      // Checked before the body is read, so a verified member gets this message whatever the
      // request holds. The other states go on.
      if (current.verify_status === '2') return refuse(c, '您已通过实名认证，无需重复提交');
      const b = await body(c);
      // The name is trimmed before the checks, so a name of spaces counts as empty and the limit
      // of 18 applies to what is stored.
      const realName = text(b.realName)?.trim() ?? '';
      const idCard = text(b.idCard) ?? '';
      // The checks run in a fixed order and stop at the first failure: name, number, front
      // picture, back picture. With several bad fields the member sees only the first message.
      if (realName === '' || realName.length > 18) return refuse(c, '请输入真实姓名');
      if (!validIdCard(idCard)) return refuse(c, '请输入正确的身份证号码');
      const front = keptPicture(db(), text(b.idCardFront) ?? '', current.id_card_front);
      if (front === null) return refuse(c, '请选择身份证正面照片');
      const back = keptPicture(db(), text(b.idCardReverse) ?? '', current.id_card_reverse);
      if (back === null) return refuse(c, '请选择身份证背面照片');
      // The state and the submitted data change in one statement, and a remark from an earlier
      // refusal is cleared with them.
      db()
        .prepare(
          "UPDATE member SET real_name = ?, id_card = ?, id_card_front = ?, id_card_reverse = ?, verify_status = '1', verify_remark = NULL WHERE id = ?",
        )
        .run(realName, idCard, front, back, me);
      return ok(c, undefined, '提交成功，请等待审核');
    });
  },
  testRoutes(test, ctx) {
    // Gives the raw row, with stored picture paths and nulls left in, unlike the member's own
    // reply; an id without a row gives null.
    test.get('/profile/:id', (c) =>
      c.json(
        ctx.db
          .prepare(
            'SELECT id, member_name, face_url, address, real_name, id_card, id_card_front, id_card_reverse, verify_status, verify_remark FROM member WHERE id = ?',
          )
          .get(Number(c.req.param('id'))) ?? null,
      ),
    );
  },
};
