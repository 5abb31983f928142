import type { Ctx, StandinModule } from '../context';
import { envelope, ok, refuse } from '../envelope';
import { member } from '../guard';
import { visiblePasscode, type PasscodeRow } from './passcodes';

// The passcode SMS: the back end composes the message from its template and knows the recipient. The
// stand-in sends nothing; it records each message in `ctx.records.events` (kind "sms-message").

const NOT_FOUND = 500;

function validity(r: PasscodeRow): string {
  const start = r.period_start?.slice(0, 16) ?? '';
  const end = r.period_end?.slice(0, 16) ?? '';
  if (r.type === '1') return '长期有效';
  if (r.type === '3') return `${start}至${end}期间循环有效`;
  return `有效期${start}至${end}`;
}

/** The message of the template for one passcode. */
export function passcodeMessage(r: PasscodeRow): string {
  return `【Tavrel】您好，${r.lock_name}智能锁的开锁密码为${r.value ?? ''}，${validity(r)}，请妥善保管，勿告知他人。`;
}

function idParam(c: Ctx): number | null {
  const raw = c.req.param('id') ?? '';
  return /^\d+$/.test(raw) ? Number(raw) : null;
}

export const smsModule: StandinModule = {
  name: 'sms',
  routes(api, ctx) {
    const me = (c: Ctx) => c.get('memberId');

    api.get('/store/msg-temple/:id', member(ctx), (c: Ctx) => {
      const record = visiblePasscode(ctx.db, me(c), idParam(c));
      if (!record) return envelope(c, NOT_FOUND, '密码不存在');
      return ok(c, { customer_mobile: record.mobile ?? '', msgTemple: passcodeMessage(record) });
    });

    api.put('/store/send-msg/:id', member(ctx), (c: Ctx) => {
      const record = visiblePasscode(ctx.db, me(c), idParam(c));
      if (!record) return envelope(c, NOT_FOUND, '密码不存在');
      const to = record.mobile ?? '';
      if (!/^1\d{10}$/.test(to)) return refuse(c, '该密码未填写有效的手机号，无法发送短信');
      ctx.records.events.push({ kind: 'sms-message', at: Date.now(), credentialId: record.id, to, text: passcodeMessage(record) });
      return ok(c, undefined, '短信发送成功');
    });
  },
};
