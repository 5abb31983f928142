import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { issueToken } from '../auth';

const standin = createStandin({ testMode: true });
afterAll(() => standin.close());
beforeEach(() => standin.reset());

type Reply = { status: number; message: string; data?: Record<string, unknown> };

/**
 * Issues a token for the member on each call, so tests can switch members freely. An undefined
 * body sends none, and undefined keys inside a body vanish in JSON.stringify, which is how a test
 * sends a missing field.
 */
async function call(member: number, method: string, path: string, body?: unknown): Promise<Reply> {
  const res = await standin.app.request(`http://standin.test/appapi${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', token: issueToken(standin.ctx.db, member) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Reply;
}

const info = async (member: number) => (await call(member, 'GET', '/member/member-info')).data!;
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]).toString('base64');

/** A picture stored by the stand-in's own upload, as the address it gave (with the host the app reached it by). */
async function upload(): Promise<string> {
  // The upload is made as member 1, even for pictures that another member submits later.
  const r = (await call(1, 'POST', '/file/upload-image', { imgStr: PNG })) as { data?: unknown };
  return String(r.data);
}

let submission: Record<string, string>;
// Registered after the reset hook, and before hooks run in that order, so the uploads land in the
// state the reset leaves.
beforeEach(async () => {
  submission = { realName: '张三', idCard: '33010219800101123X', idCardFront: await upload(), idCardReverse: await upload() };
});
const pathOf = (address: unknown) => new URL(String(address)).pathname;

describe('the member profile', () => {
  it('gives texts and two integer counts; what a member never gave is left out', async () => {
    const operator = await info(1);
    expect(operator).toMatchObject({ memberName: '张店长', mobilePhone: '13800000001', address: '浙江省舟山市普陀区沙滩路1号', verifyStatus: '0', storeQuantity: 2, orderQuantity: 0 });
    expect(operator).not.toHaveProperty('faceUrl');
    // The key is passed as the message, so a failure names the field with the wrong type.
    for (const [k, v] of Object.entries(operator)) expect(typeof v, k).toBe(k.endsWith('Quantity') ? 'number' : 'string');
    // Members 4 and 5 show the difference between an empty address, which is sent as "", and one
    // never given, whose key is missing.
    expect(await info(4)).toMatchObject({ address: '', verifyStatus: '2', idCardFront: expect.stringMatching(/^http:\/\/standin\.test\/appapi\/files\//) });
    expect(await info(5)).toMatchObject({ verifyStatus: '3', verifyRemark: '身份证照片不清晰，请重新上传' });
    expect(await info(5)).not.toHaveProperty('address');
    expect((await info(2)).verifyStatus).toBe('1');
  });

  it('an update changes only the nickname, the address and the picture', async () => {
    const face = await upload();
    // An empty memberName is a real change, not a missing one. The idCard and verifyStatus keys
    // are there to show that this route does not write them.
    const r = await call(1, 'PUT', '/member/member-update', { memberName: '', address: '新地址', faceUrl: face, idCard: '1', verifyStatus: '2' });
    expect(r).toEqual({ status: 200, message: '修改成功' });
    expect(await info(1)).toMatchObject({ memberName: '', address: '新地址', faceUrl: face, verifyStatus: '0' });
    expect((await info(1)).idCard).toBeUndefined();
    expect((await call(1, 'PUT', '/member/member-update', { memberName: 5 })).status).toBe(400);
  });

  it.each([
    ['a picture elsewhere', 'https://tracker.example/p.gif'],
    ['a script address', 'javascript:alert(1)'],
    ['a path of the stand-in that no upload gave', 'http://standin.test/appapi/files/0123456789abcdef0123456789abcdef.png'],
    ['another picture route of the stand-in', 'http://standin.test/appapi/files/product-picture/p1.svg'],
  ])('a picture that is %s is refused and the old one stays', async (_, faceUrl) => {
    const face = await upload();
    // Puts a known picture on record first, so the last check can tell "kept" from "never set".
    await call(1, 'PUT', '/member/member-update', { faceUrl: face });
    expect(await call(1, 'PUT', '/member/member-update', { faceUrl })).toEqual({ status: 400, message: '请重新上传头像' });
    expect((await info(1)).faceUrl).toBe(face);
  });

  it('an upload is known by its path, whatever host and port the address carries; the reply gives the caller\'s origin', async () => {
    const elsewhere = (await upload()).replace('http://standin.test', 'http://192.168.1.20:8787');
    expect((await call(1, 'PUT', '/member/member-update', { faceUrl: elsewhere })).status).toBe(200);
    expect((await info(1)).faceUrl).toBe(`http://standin.test${pathOf(elsewhere)}`);
  });

  // Each number case reaches a different check. The eighteen zeros have the right shape but no
  // valid year. 330102198001011231 has a weighted sum of 156, remainder 2, which asks for X and
  // not 1. 330102198002301239 sums to 190, remainder 3, which does give 9, so only 30 February
  // refuses it.
  it.each([
    ['an empty name', { realName: ' ' }, '请输入真实姓名'],
    ['a bad number', { idCard: '33010219800101123Y' }, '请输入正确的身份证号码'],
    ['eighteen zeros', { idCard: '000000000000000000' }, '请输入正确的身份证号码'],
    ['a wrong check character', { idCard: '330102198001011231' }, '请输入正确的身份证号码'],
    ['a birth date that never was', { idCard: '330102198002301239' }, '请输入正确的身份证号码'],
    ['a picture elsewhere', { idCardFront: 'https://tracker.example/p.gif' }, '请选择身份证正面照片'],
    ['a script address', { idCardReverse: 'javascript:alert(1)' }, '请选择身份证背面照片'],
    ['no front picture', { idCardFront: '' }, '请选择身份证正面照片'],
    ['no back picture', { idCardReverse: undefined }, '请选择身份证背面照片'],
  ])('a verification with %s is refused', async (_, over, message) => {
    // The spread puts the case's value over the good one; an undefined value therefore removes the
    // field from the request.
    expect(await call(1, 'PUT', '/member/member-verfiy', { ...submission, ...over })).toEqual({ status: 400, message });
    expect((await info(1)).verifyStatus).toBe('0');
  });

  it('a verification goes under review, once; a verified member cannot submit again', async () => {
    expect((await call(5, 'PUT', '/member/member-verfiy', submission)).status).toBe(200);
    expect(await info(5)).toMatchObject({ verifyStatus: '1', idCardFront: submission.idCardFront, idCardReverse: submission.idCardReverse, realName: '张三' });
    // The remark belonged to the refusal; submitting sets it to null, and null fields are left out
    // of the reply.
    expect(await info(5)).not.toHaveProperty('verifyRemark');
    expect((await call(4, 'PUT', '/member/member-verfiy', submission)).message).toBe('您已通过实名认证，无需重复提交');
  });

  it('a refused verification goes again with the pictures on record', async () => {
    // These pictures were seeded, not uploaded, so they pass only because they match the paths on
    // record. They come back as full addresses and are reduced to paths before the comparison.
    const before = await info(5);
    expect((await call(5, 'PUT', '/member/member-verfiy', { ...submission, idCardFront: before.idCardFront, idCardReverse: before.idCardReverse })).status).toBe(200);
    expect(await info(5)).toMatchObject({ verifyStatus: '1', idCardFront: before.idCardFront, idCardReverse: before.idCardReverse });
  });
});
