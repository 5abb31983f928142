import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from '../app';

const standin = createStandin({ testMode: true, announce: (line) => announced.push(line) });
const announced: string[] = [];

beforeEach(() => {
  standin.reset();
  // Emptied in place, because the callback above keeps pushing to this same array.
  announced.length = 0;
});

/**
 * Returns the parsed JSON envelope, so the status the tests compare is the envelope's own field
 * and not the HTTP status. Without a body argument the request carries no body, as in the
 * send-code calls.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.token = token;
  const r = await standin.app.request(`/appapi${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return (await r.json()) as { status: number; message: string; data?: Record<string, unknown> };
}

const login = (mobile: string, password = 'demo1234') => call('POST', '/member/login/login-pwd', { mobile, password, os: '1' });

async function smsCode(phone: string): Promise<string> {
  const r = await call('PUT', `/member/login/send-code/${phone}`);
  expect(r.status).toBe(200);
  // The newest record belongs to the request just made, since the status check above has already
  // ruled out a refusal.
  return standin.ctx.records.smsCodes.at(-1)!.code;
}
/**
 * Gives a well-formed code that is certain to be wrong: 0000 becomes 0001, and anything else
 * becomes 0000.
 */
const other = (code: string) => (code === '0000' ? '0001' : '0000');

describe('the log-in replies of the demo accounts', () => {
  it('carry exactly the keys each account has, with the types the app reads', async () => {
    const owner = (await login('13800000001')).data!;
    expect(owner).toMatchObject({ currentIdentity: '0', currentStoreId: 1, currentStoreName: '海景民宿', mobilePhone: '13800000001', bindState: '0' });
    expect(typeof owner.token).toBe('string');
    // The rights arrive as JSON text inside the JSON reply, so they need a second parse.
    expect(JSON.parse(owner.roleJson as string)).toHaveLength(11);
    const noShop = (await login('13800000004')).data!;
    expect(noShop).not.toHaveProperty('currentStoreId');
    expect(noShop).not.toHaveProperty('currentStoreName');
    const fresh = (await login('13800000006')).data!;
    expect(fresh).not.toHaveProperty('currentIdentity');
    expect(fresh).not.toHaveProperty('currentStoreId');
    const staff = (await login('13800000005')).data!;
    // Keeps the codes of the rights that are switched off; the comparison below also fixes their
    // order.
    const denied = (JSON.parse(staff.roleJson as string) as Array<{ code: string; isSelect: boolean }>).filter((p) => !p.isSelect).map((p) => p.code);
    expect(denied).toEqual(['12000', '12002', '12010']);
    expect((await login('13800000002')).data).toMatchObject({ currentIdentity: '1' });
  });

  it('one message for an unknown number and a wrong password', async () => {
    expect(await login('13800000001', 'nope-nope')).toMatchObject({ status: 400, message: '账号或密码错误' });
    expect(await login('13999999999')).toMatchObject({ status: 400, message: '账号或密码错误' });
  });
});

describe('SMS codes', () => {
  it('are recorded and printed, never sent, and not sent again within a minute', async () => {
    const code = await smsCode('13700000000');
    expect(code).toMatch(/^\d{4}$/);
    expect(announced.at(-1)).toContain(code);
    expect(await call('PUT', '/member/login/send-code/13700000000')).toMatchObject({ status: 400 });
    // Ten digits instead of eleven, so the number fails the pattern before the resend wait is
    // looked at.
    expect(await call('PUT', '/member/login/send-code/1370000000')).toMatchObject({ status: 400, message: '请输入正确的手机号码' });
    // Neither refused request may leave a record behind.
    expect(standin.ctx.records.smsCodes).toHaveLength(1);
  });

  it('work once, for five minutes, and die after five wrong tries', async () => {
    const reg = (mobile: string, code: string) => call('POST', '/member/register/register-pwd', { code, mobile, password: 'abc123' });
    let code = await smsCode('13700000001');
    // Moves the code 301 seconds into the past, one second beyond its 300-second life.
    standin.ctx.db.prepare('UPDATE sms_code SET created_at = created_at - 301000').run();
    expect(await reg('13700000001', code)).toMatchObject({ status: 400, message: '验证码错误或已过期' });

    code = await smsCode('13700000002');
    // Five wrong tries bring the counter to its limit, so even the right code is refused on the
    // next line.
    for (let i = 0; i < 5; i++) expect((await reg('13700000002', other(code))).status).toBe(400);
    expect((await reg('13700000002', code)).status).toBe(400);

    // A different number is needed here, because the previous one got its code less than a minute
    // ago and would be refused a new one.
    code = await smsCode('13700000003');
    expect(await reg('13700000003', code)).toMatchObject({ status: 200, message: '注册成功' });
    // The message shows that the spent code is what stops the second call: the code is checked
    // before the number is looked up among the members.
    expect(await reg('13700000003', code)).toMatchObject({ status: 400, message: '验证码错误或已过期' });
  });
});

describe('registration and recovery', () => {
  it('a registered number logs in, without an identity; it cannot register twice', async () => {
    const code = await smsCode('13700000010');
    expect((await call('POST', '/member/register/register-pwd', { code, mobile: '13700000010', password: 'abc12345' })).status).toBe(200);
    const r = await login('13700000010', 'abc12345');
    expect(r.status).toBe(200);
    expect(r.data).not.toHaveProperty('currentIdentity');
    // Removes the code just used, whose age would otherwise block a new one for a minute.
    standin.ctx.db.prepare('DELETE FROM sms_code').run();
    const again = await smsCode('13700000010');
    // The new code is valid, so the refusal comes from the number being registered already.
    expect(await call('POST', '/member/register/register-pwd', { code: again, mobile: '13700000010', password: 'abc12345' })).toMatchObject({ status: 400 });
  });

  it('recovery sets the new password and ends the old sessions', async () => {
    const oldToken = (await login('13800000003')).data!.token as string;
    const code = await smsCode('13800000003');
    expect(await call('PUT', '/member/retrieve/pwd', { code, mobile: '13800000003', password: 'newpass1' })).toMatchObject({ status: 200 });
    expect((await login('13800000003')).status).toBe(400);
    expect((await login('13800000003', 'newpass1')).status).toBe(200);
    // The token was issued before the recovery; 403 shows that the password change revoked it.
    expect(await call('PUT', '/member/updateMemberInfo', { currentIdentity: 1 }, oldToken)).toMatchObject({ status: 403 });
  });
});

describe("the signed-in member's own account", () => {
  it('refuses a request without a valid token', async () => {
    for (const [method, path] of [
      ['PUT', '/member/codeCheck'],
      ['PUT', '/member/resetpwd'],
      ['POST', '/member/updateMobile/'],
      ['PUT', '/member/updateMemberInfo'],
    ]) {
      // An empty body would give 400 from the handlers themselves, so 403 proves that the token is
      // checked first.
      expect(await call(method, path, {}, 'forged')).toMatchObject({ status: 403 });
    }
  });

  it('checks the code of its own number without spending it; the change spends it', async () => {
    const token = (await login('13800000002')).data!.token as string;
    const code = await smsCode('13800000002');
    // Another member's number is refused before the code is compared, so this costs no try.
    expect(await call('PUT', '/member/codeCheck', { code, mobile: '13800000003' }, token)).toMatchObject({ status: 400 });
    expect(await call('PUT', '/member/codeCheck', { code, mobile: '13800000002' }, token)).toMatchObject({ status: 200 });
    expect(await call('PUT', '/member/resetpwd', { code, mobile: '13800000002', password: 'fresh123' }, token)).toMatchObject({ status: 200 });
    // The first change also ended this session, hence 403 for the token and not 400 for the spent
    // code.
    expect(await call('PUT', '/member/resetpwd', { code, mobile: '13800000002', password: 'fresh123' }, token)).toMatchObject({ status: 403 });
    expect((await login('13800000002', 'fresh123')).status).toBe(200);
  });

  it('changes its phone only from its own old number to a free one', async () => {
    const token = (await login('13800000002')).data!.token as string;
    const code = await smsCode('13700000020');
    // This refusal and the next come before the code check, so the same code is still unspent for
    // the successful change.
    expect(await call('POST', '/member/updateMobile/', { code, mobile: '13700000020', oldMobile: '13800000003' }, token)).toMatchObject({ status: 400 });
    expect(await call('POST', '/member/updateMobile/', { code, mobile: '13800000003', oldMobile: '13800000002' }, token)).toMatchObject({ status: 400 });
    expect(await call('POST', '/member/updateMobile/', { code, mobile: '13700000020', oldMobile: '13800000002' }, token)).toMatchObject({ status: 200 });
    expect((await login('13700000020')).status).toBe(200);
  });

  it('takes the identity as the integer 1 or 0 only', async () => {
    const token = (await login('13800000006')).data!.token as string;
    // The text '1' is refused although the log-in reply gives the identity as text.
    for (const bad of ['1', 2, null]) expect((await call('PUT', '/member/updateMemberInfo', { currentIdentity: bad }, token)).status).toBe(400);
    expect((await call('PUT', '/member/updateMemberInfo', { currentIdentity: 1 }, token)).status).toBe(200);
    expect((await login('13800000006')).data).toMatchObject({ currentIdentity: '1' });
  });
});

describe('WeChat', () => {
  it('a first visit makes an account that still needs a phone; an unknown code form is refused', async () => {
    // The name after "wx-" is carried into the openid, so wx-newcomer yields wx-openid-newcomer.
    expect(await call('GET', '/member/login/login-wx?code=wx-newcomer&os=1')).toMatchObject({ status: 200, data: { bindState: '1', openid: 'wx-openid-newcomer' } });
    expect((await call('GET', '/member/login/login-wx?code=forged&os=1')).status).toBe(400);
  });

  it('binding a number that has an account joins WeChat to it', async () => {
    const code = await smsCode('13800000003');
    const r = await call('POST', '/member/login/login-bind', { code, phone: '13800000003', openid: 'wx-openid-nophone' });
    // The identity comes from the phone's existing account, which shows that the reply describes
    // that account and not the WeChat one.
    expect(r).toMatchObject({ status: 200, data: { mobilePhone: '13800000003', currentIdentity: '1', openid: 'wx-openid-nophone' } });
    expect((await call('GET', '/member/login/login-wx?code=wx-nophone&os=1')).data).toMatchObject({ mobilePhone: '13800000003', bindState: '0' });
  });

  it('binding needs a known WeChat account', async () => {
    // A valid code is obtained so that only the unknown openid can cause the refusal.
    const code = await smsCode('13700000030');
    expect(await call('POST', '/member/login/login-bind', { code, phone: '13700000030', openid: 'wx-openid-unknown' })).toMatchObject({ status: 400 });
  });
});

describe('articles', () => {
  it('are HTML texts numbered 1 to 5', async () => {
    for (const n of [1, 2, 3, 4, 5]) {
      const r = await call('GET', `/sys/article/${n}`);
      expect(r.status).toBe(200);
      // The article is the bare text in the data field, not an object as the helper's return type
      // suggests.
      expect(typeof r.data).toBe('string');
    }
    expect((await call('GET', '/sys/article/3')).data).toContain('</html>');
    expect((await call('GET', '/sys/article/6')).status).toBe(400);
    expect((await call('GET', '/sys/article/x')).status).toBe(400);
  });
});
