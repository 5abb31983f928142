import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { issueToken } from '../auth';

const standin = createStandin({ testMode: true });
afterAll(() => standin.close());
beforeEach(() => standin.reset());

type Reply = { status: number; message: string; data?: Record<string, unknown> };

async function call(member: number, method: string, path: string, body?: unknown): Promise<Reply> {
  const res = await standin.app.request(`http://standin.test/appapi${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', token: issueToken(standin.ctx.db, member) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Reply;
}

const info = async (member: number) => (await call(member, 'GET', '/member/member-info')).data!;
const submission = { realName: '张三', idCard: '33010219800101123X', idCardFront: 'http://x/f.png', idCardReverse: 'http://x/b.png' };

describe('the member profile', () => {
  it('gives texts and two integer counts; what a member never gave is left out', async () => {
    const operator = await info(1);
    expect(operator).toMatchObject({ memberName: '张店长', mobilePhone: '13800000001', address: '浙江省舟山市普陀区沙滩路1号', verifyStatus: '0', storeQuantity: 2, orderQuantity: 0 });
    expect(operator).not.toHaveProperty('faceUrl');
    for (const [k, v] of Object.entries(operator)) expect(typeof v, k).toBe(k.endsWith('Quantity') ? 'number' : 'string');
    expect(await info(4)).toMatchObject({ address: '', verifyStatus: '2', idCardFront: expect.stringMatching(/^http:\/\/standin\.test\/appapi\/files\//) });
    expect(await info(5)).toMatchObject({ verifyStatus: '3', verifyRemark: '身份证照片不清晰，请重新上传' });
    expect(await info(5)).not.toHaveProperty('address');
    expect((await info(2)).verifyStatus).toBe('1');
  });

  it('an update changes only the nickname, the address and the picture', async () => {
    const r = await call(1, 'PUT', '/member/member-update', { memberName: '', address: '新地址', faceUrl: 'http://x/a.png', idCard: '1', verifyStatus: '2' });
    expect(r).toEqual({ status: 200, message: '修改成功' });
    expect(await info(1)).toMatchObject({ memberName: '', address: '新地址', faceUrl: 'http://x/a.png', verifyStatus: '0' });
    expect((await info(1)).idCard).toBeUndefined();
    expect((await call(1, 'PUT', '/member/member-update', { memberName: 5 })).status).toBe(400);
  });

  it.each([
    ['an empty name', { realName: ' ' }, '请输入真实姓名'],
    ['a bad number', { idCard: '33010219800101123Y' }, '请输入正确的身份证号码'],
    ['no front picture', { idCardFront: '' }, '请选择身份证正面照片'],
    ['no back picture', { idCardReverse: undefined }, '请选择身份证背面照片'],
  ])('a verification with %s is refused', async (_, over, message) => {
    expect(await call(1, 'PUT', '/member/member-verfiy', { ...submission, ...over })).toEqual({ status: 400, message });
    expect((await info(1)).verifyStatus).toBe('0');
  });

  it('a verification goes under review, once; a verified member cannot submit again', async () => {
    expect((await call(5, 'PUT', '/member/member-verfiy', submission)).status).toBe(200);
    expect(await info(5)).toMatchObject({ verifyStatus: '1', idCardFront: 'http://x/f.png', idCardReverse: 'http://x/b.png', realName: '张三' });
    expect(await info(5)).not.toHaveProperty('verifyRemark');
    expect((await call(4, 'PUT', '/member/member-verfiy', submission)).message).toBe('您已通过实名认证，无需重复提交');
  });
});
