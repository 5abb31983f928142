/*
 * Answers the member account requests from two tables: members, and the SMS codes whose table is
 * created here. A handler turns body fields into text or null, refuses bad input, checks the code
 * where one is needed, and only then changes the member row. Log-ins end in one shared reply
 * builder, which issues a new token; password changes revoke the member's tokens. Handlers for the
 * signed-in member run behind a guard and take the member id from it, not from the body. The order
 * of checks matters, because a successful code check usually spends the code.
 */
import { randomInt } from 'node:crypto';
import { hashPassword, issueToken, revokeTokens, verifyPassword } from '../auth';
import type { DB, StandinContext, StandinModule } from '../context';
import { body, ok, refuse } from '../envelope';
import { member } from '../guard';
import { ALL_CODES, rightsText } from '../rights';
import { permissionJson } from './demoWorld';

// The member account: log-in by password, WeChat and binding, SMS codes, registration, recovery,
// the signed-in member's password, phone and identity. The stand-in sends no SMS: every code is
// recorded for tests and printed for a person trying the app.

const PHONE = /^1\d{10}$/;
/** The simulated WeChat's authorisation codes: "wx-" + the WeChat account on the phone. */
const WX_CODE = /^wx-([A-Za-z0-9_-]{1,40})$/;
const CODE_TTL_MS = 5 * 60 * 1000;
const RESEND_AFTER_MS = 60 * 1000;
const MAX_CODE_ATTEMPTS = 5;

/**
 * A null mobile marks a WeChat account that has no phone yet; such an account also starts without
 * a password hash. The identity is kept as the text '0' or '1'.
 */
interface MemberRow {
  id: number;
  mobile: string | null;
  password_hash: string | null;
  member_name: string;
  sex: string | null;
  face_url: string | null;
  status: string | null;
  current_identity: string | null;
  current_store_id: number | null;
  role_json: string | null;
  wx_openid: string | null;
}

/**
 * Turns a missing field or a value of another type into null, so a phone sent as a JSON number is
 * refused just like an absent one.
 */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
/**
 * Accepts 6 to 20 characters inclusive and narrows the type, so callers can hash the password
 * without another null check.
 */
const validPassword = (p: string | null): p is string => p !== null && p.length >= 6 && p.length <= 20;

/**
 * A column name cannot be a bound parameter, so it is put into the SQL text; the union type limits
 * it to three fixed names. The value itself is bound. Gives undefined when no row matches.
 */
function memberBy(db: DB, column: 'id' | 'mobile' | 'wx_openid', value: unknown): MemberRow | undefined {
  return db.prepare(`SELECT * FROM member WHERE ${column} = ?`).get(value) as MemberRow | undefined;
}

/** The `data` of a log-in reply, with a fresh token. Keys without a value are left out. */
function loginReply(db: DB, m: MemberRow) {
  const store = m.current_store_id === null ? undefined : (db.prepare('SELECT name FROM store WHERE id = ?').get(m.current_store_id) as { name: string } | undefined);
  // Building this object issues a token, so each call has a lasting effect and belongs after all
  // the refusals.
  const data: Record<string, unknown> = {
    faceUrl: m.face_url ?? '',
    memberName: m.member_name,
    mobilePhone: m.mobile ?? '',
    sex: m.sex ?? '1',
    status: m.status ?? '0',
    token: issueToken(db, m.id),
    bindState: '0',
  };
  if (m.current_identity !== null) data.currentIdentity = m.current_identity;
  if (m.current_store_id !== null) {
    // The id is sent even if the shop's row is not found; only the name is then left out.
    data.currentStoreId = m.current_store_id;
    if (store) data.currentStoreName = store.name;
  }
  // The rights that hold in the current shop; none at all where the member has no record.
  const rights = rightsText(db, m.id, m.current_store_id);
  // Three outcomes: undefined gives the full set of codes, null leaves the key out, and text is
  // passed on as it is.
  if (rights === undefined) data.roleJson = permissionJson([...ALL_CODES]);
  else if (rights !== null) data.roleJson = rights;
  if (m.wx_openid !== null) data.openid = m.wx_openid;
  return data;
}

function sendCode(ctx: StandinContext, phone: string): { ok: true } | { refused: string } {
  // Looks at the newest code whether or not it was used, so spending a code does not shorten the
  // wait for the next.
  const last = ctx.db.prepare('SELECT created_at FROM sms_code WHERE phone = ? ORDER BY id DESC LIMIT 1').get(phone) as { created_at: number } | undefined;
  if (last && Date.now() - last.created_at < RESEND_AFTER_MS) return { refused: '验证码发送过于频繁，请稍后再试' };
  // The upper bound is exclusive, so the number lies between 0 and 9999; padding turns 7 into
  // "0007". The code must stay text, or its leading zeros would be lost.
  const code = String(randomInt(0, 10000)).padStart(4, '0');
  const at = Date.now();
  ctx.db.prepare('INSERT INTO sms_code (phone, code, created_at, attempts, used) VALUES (?, ?, ?, 0, 0)').run(phone, code, at);
  ctx.records.smsCodes.push({ phone, code, at });
  ctx.announce(`[短信] 发往 ${phone} 的验证码：${code}`);
  return { ok: true };
}

/**
 * Checks the newest code sent to `phone`: unused, at most 5 minutes old, fewer than 5 wrong tries.
 * `consume` spends it; the identity check before a password change keeps it for the change itself.
 */
function checkCode(db: DB, phone: string, code: string | null, consume: boolean): boolean {
  // Only the newest row counts, so sending a new code makes the earlier ones for that phone
  // useless, even if they were still unspent.
  const row = db.prepare('SELECT id, code, created_at, attempts, used FROM sms_code WHERE phone = ? ORDER BY id DESC LIMIT 1').get(phone) as
    | { id: number; code: string; created_at: number; attempts: number; used: number }
    | undefined;
  // A code aged exactly 300,000 ms still passes and one of 300,001 ms does not. A refusal here
  // leaves the try counter alone.
  if (!row || row.used || row.attempts >= MAX_CODE_ATTEMPTS || Date.now() - row.created_at > CODE_TTL_MS) return false;
  // A missing code arrives as null and counts as a wrong try too. The fifth wrong try raises the
  // counter from 4 to 5, and from then on the check above refuses even the right code.
  if (code !== row.code) {
    db.prepare('UPDATE sms_code SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    return false;
  }
  // The code is spent before the caller goes on, so a caller's later refusal does not give it
  // back.
  if (consume) db.prepare('UPDATE sms_code SET used = 1 WHERE id = ?').run(row.id);
  return true;
}

const BAD_CODE = '验证码错误或已过期';
const BAD_PHONE = '请输入正确的手机号码';
const BAD_PASSWORD = '密码为6至20位字母和数字的组合';

export const loginModule: StandinModule = {
  name: 'login',
  schema(db) {
    // AUTOINCREMENT keeps ids rising without reuse, which lets the queries above take the highest
    // id as the newest code. The times are milliseconds from Date.now().
    db.exec(`
      CREATE TABLE IF NOT EXISTS sms_code (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        phone TEXT NOT NULL,
        code TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0,
        used INTEGER NOT NULL DEFAULT 0
      );
    `);
  },
  routes(api, ctx) {
    api.post('/member/login/login-pwd', async (c) => {
      const b = await body(c);
      const mobile = text(b.mobile);
      const password = text(b.password);
      const m = mobile === null ? undefined : memberBy(ctx.db, 'mobile', mobile);
      // One message whether the number is unknown or the password wrong.
      if (!m || password === null || !verifyPassword(password, m.password_hash)) return refuse(c, '账号或密码错误');
      return ok(c, loginReply(ctx.db, m), '登录成功');
    });

    api.get('/member/login/login-wx', (c) => {
      const match = WX_CODE.exec(c.req.query('code') ?? '');
      if (!match) return refuse(c, '微信授权失败，请重试');
      const openid = `wx-openid-${match[1]}`;
      let m = memberBy(ctx.db, 'wx_openid', openid);
      if (!m) {
        // WeChat's first visit makes an account, which still needs a phone number.
        ctx.db
          .prepare("INSERT INTO member (mobile, password_hash, member_name, sex, status, wx_openid, created_at) VALUES (NULL, NULL, '微信用户', '1', '0', ?, ?)")
          .run(openid, Date.now());
        // Read back so that the row has its new id and the same shape as one that was found.
        m = memberBy(ctx.db, 'wx_openid', openid) as MemberRow;
      }
      // No token is issued at this stage. The app gets the openid, which the binding request must
      // send back.
      if (m.mobile === null) return ok(c, { bindState: '1', openid }, '请绑定手机号');
      return ok(c, loginReply(ctx.db, m), '登录成功');
    });

    api.post('/member/login/login-bind', async (c) => {
      const b = await body(c);
      const phone = text(b.phone);
      const openid = text(b.openid);
      if (phone === null || !PHONE.test(phone)) return refuse(c, BAD_PHONE);
      const wx = openid === null ? undefined : memberBy(ctx.db, 'wx_openid', openid);
      if (!wx) return refuse(c, '微信账号无效，请重新授权');
      // The same phone again is allowed; that case ends in the branch that writes the number to
      // the WeChat account's own row.
      if (wx.mobile !== null && wx.mobile !== phone) return refuse(c, '该微信已绑定其他手机号');
      // Comes after the checks on phone and openid, so a refusal by those does not use up the
      // code.
      if (!checkCode(ctx.db, phone, text(b.code), true)) return refuse(c, BAD_CODE);
      const owner = memberBy(ctx.db, 'mobile', phone);
      let bound: MemberRow;
      if (owner && owner.id !== wx.id) {
        // The number has an account already: the WeChat account joins it.
        if (owner.wx_openid !== null) return refuse(c, '该手机号已绑定其他微信');
        // Both updates succeed or neither does. The openid is cleared from the old row first, so
        // two rows never hold it at once; the old row itself stays in the table.
        ctx.db.transaction(() => {
          ctx.db.prepare('UPDATE member SET wx_openid = NULL WHERE id = ?').run(wx.id);
          ctx.db.prepare('UPDATE member SET wx_openid = ? WHERE id = ?').run(openid, owner.id);
        })();
        // Read again because the row loaded earlier still lacks the openid, which the reply must
        // include.
        bound = memberBy(ctx.db, 'id', owner.id) as MemberRow;
      } else {
        // Reached when the number belongs to nobody or already to this WeChat account.
        ctx.db.prepare('UPDATE member SET mobile = ? WHERE id = ?').run(phone, wx.id);
        bound = memberBy(ctx.db, 'id', wx.id) as MemberRow;
      }
      return ok(c, loginReply(ctx.db, bound), '绑定成功');
    });

    api.put('/member/login/send-code/:phone', (c) => {
      const phone = c.req.param('phone');
      if (!PHONE.test(phone)) return refuse(c, BAD_PHONE);
      const r = sendCode(ctx, phone);
      return 'refused' in r ? refuse(c, r.refused) : ok(c, undefined, '验证码已发送');
    });

    api.post('/member/register/register-pwd', async (c) => {
      const b = await body(c);
      const mobile = text(b.mobile);
      const password = text(b.password);
      if (mobile === null || !PHONE.test(mobile)) return refuse(c, BAD_PHONE);
      if (!validPassword(password)) return refuse(c, BAD_PASSWORD);
      // The password is checked first, so one of the wrong length can be corrected and sent again
      // with the same code.
      if (!checkCode(ctx.db, mobile, text(b.code), true)) return refuse(c, BAD_CODE);
      // Coming after the code check, this tells only a caller with a valid code that the number is
      // registered.
      if (memberBy(ctx.db, 'mobile', mobile)) return refuse(c, '该手机号已注册，请直接登录');
      // No identity is written, so the first log-in reply has no identity key until the member
      // chooses one. The default name ends in the last four digits: 13700000010 becomes 用户0010.
      ctx.db
        .prepare("INSERT INTO member (mobile, password_hash, member_name, sex, status, created_at) VALUES (?, ?, ?, '1', '0', ?)")
        .run(mobile, hashPassword(password), `用户${mobile.slice(-4)}`, Date.now());
      return ok(c, undefined, '注册成功');
    });

    api.put('/member/retrieve/pwd', async (c) => {
      const b = await body(c);
      const mobile = text(b.mobile);
      const password = text(b.password);
      if (mobile === null || !PHONE.test(mobile)) return refuse(c, BAD_PHONE);
      if (!validPassword(password)) return refuse(c, BAD_PASSWORD);
      if (!checkCode(ctx.db, mobile, text(b.code), true)) return refuse(c, BAD_CODE);
      const m = memberBy(ctx.db, 'mobile', mobile);
      if (!m) return refuse(c, '该手机号未注册');
      ctx.db.prepare('UPDATE member SET password_hash = ? WHERE id = ?').run(hashPassword(password), m.id);
      // Ends the sessions opened with the old password; the member must log in again.
      revokeTokens(ctx.db, m.id);
      return ok(c, undefined, '密码修改成功');
    });

    // The signed-in member's own account only: the number must be the account's.
    api.put('/member/codeCheck', member(ctx), async (c) => {
      const b = await body(c);
      const m = memberBy(ctx.db, 'id', c.get('memberId')) as MemberRow;
      const mobile = text(b.mobile);
      // The null test matters: an account without a phone has null here, and a missing field would
      // otherwise count as a match.
      if (mobile === null || mobile !== m.mobile) return refuse(c, '请输入当前账号的手机号');
      // A correct code stays usable for the password change that follows, but wrong codes still
      // count towards the limit of five.
      if (!checkCode(ctx.db, mobile, text(b.code), false)) return refuse(c, BAD_CODE);
      return ok(c, undefined, '验证成功');
    });

    api.put('/member/resetpwd', member(ctx), async (c) => {
      const b = await body(c);
      const m = memberBy(ctx.db, 'id', c.get('memberId')) as MemberRow;
      const mobile = text(b.mobile);
      const password = text(b.password);
      if (mobile === null || mobile !== m.mobile) return refuse(c, '请输入当前账号的手机号');
      if (!validPassword(password)) return refuse(c, BAD_PASSWORD);
      if (!checkCode(ctx.db, mobile, text(b.code), true)) return refuse(c, BAD_CODE);
      ctx.db.prepare('UPDATE member SET password_hash = ? WHERE id = ?').run(hashPassword(password), m.id);
      // This includes the token that made the request, so the app needs a new log-in afterwards.
      revokeTokens(ctx.db, m.id);
      return ok(c, undefined, '密码修改成功');
    });

    api.post('/member/updateMobile/', member(ctx), async (c) => {
      const b = await body(c);
      const m = memberBy(ctx.db, 'id', c.get('memberId')) as MemberRow;
      const mobile = text(b.mobile);
      if (text(b.oldMobile) !== m.mobile) return refuse(c, '原手机号不正确');
      if (mobile === null || !PHONE.test(mobile)) return refuse(c, BAD_PHONE);
      const owner = memberBy(ctx.db, 'mobile', mobile);
      // The member's own current number passes this check; only a number held by another account
      // is refused.
      if (owner && owner.id !== m.id) return refuse(c, '该手机号已被使用');
      // The code must have been sent to the new number, which proves that the member can receive
      // messages there.
      if (!checkCode(ctx.db, mobile, text(b.code), true)) return refuse(c, BAD_CODE);
      // The tokens are left alone, unlike after a password change, so the session goes on under
      // the new number.
      ctx.db.prepare('UPDATE member SET mobile = ? WHERE id = ?').run(mobile, m.id);
      return ok(c, undefined, '修改成功');
    });

    api.put('/member/updateMemberInfo', member(ctx), async (c) => {
      const b = await body(c);
      const identity = b.currentIdentity;
      // The strict comparison accepts only the JSON numbers 0 and 1; the text '1', null and a
      // missing field are refused.
      if (identity !== 0 && identity !== 1) return refuse(c, '身份参数错误');
      // Stored as text, which is the form the log-in reply passes on unchanged.
      ctx.db.prepare('UPDATE member SET current_identity = ? WHERE id = ?').run(String(identity), c.get('memberId'));
      return ok(c, undefined, '操作成功');
    });
  },
};
