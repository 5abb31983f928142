import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { issueToken } from '../auth';

const standin = createStandin({ testMode: true });
// The checks for an empty table or event log depend on this reset. Tokens are issued inside the
// tests, after it, against the database then in use.
beforeEach(() => standin.reset());

/**
 * Sends a JSON request and returns the parsed reply. The status that tests compare is the one in
 * that JSON, not the HTTP status. Without a token the header is left out entirely.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.token = token;
  const r = await standin.app.request(`/appapi${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return (await r.json()) as { status: number; message: string; data?: unknown };
}

const opinions = () => standin.ctx.db.prepare('SELECT member_id, content FROM opinion').all();

describe('the feedback', () => {
  // "👍🏽" is two code points and four UTF-16 units, yet one character to the user.
  it.each([
    ['no content', {}, '请输入反馈内容'],
    ['a number', { content: 12 }, '请输入反馈内容'],
    ['an empty text', { content: '' }, '请输入反馈内容'],
    ['201 characters', { content: `${'好'.repeat(200)}👍🏽` }, '反馈内容不能超过200字'],
  ])('refuses %s and keeps nothing', async (_, sent, message) => {
    expect(await call('POST', '/member/opinion/add', sent, issueToken(standin.ctx.db, 1))).toEqual({ status: 400, message });
    expect(opinions()).toEqual([]);
    expect(standin.ctx.records.events.filter((e) => e.kind === 'feedback')).toEqual([]);
  });

  it('keeps 200 characters, a blank or an emoji among them, with the member and the time', async () => {
    // One blank, 198 characters and the emoji make 200. Counting code points would give 201 and
    // UTF-16 units 203, so either way of counting would wrongly refuse it. The leading blank also
    // shows that the text is stored untrimmed.
    const content = ` ${'好'.repeat(198)}👍🏽`;
    expect(await call('POST', '/member/opinion/add', { content }, issueToken(standin.ctx.db, 2))).toMatchObject({ status: 200 });
    expect(opinions()).toEqual([{ member_id: 2, content }]);
    expect(standin.ctx.records.events.find((e) => e.kind === 'feedback')).toMatchObject({ memberId: 2, content, at: expect.any(Number) });
  });

  it('needs the log-in', async () => {
    expect(await call('POST', '/member/opinion/add', { content: 'x' })).toMatchObject({ status: 403 });
    expect(opinions()).toEqual([]);
  });
});

describe('the hotline and the common questions', () => {
  // No token is sent in this group, so these endpoints must answer without a log-in.
  it('the hotline is two texts, with or without the paging query', async () => {
    for (const path of ['/sys/customerService', '/sys/customerService?size=20&page=1']) {
      expect((await call('GET', path)).data).toEqual({ phone: '400-000-0000', time: '工作日 9:00-18:00' });
    }
  });

  it.each([
    [2, ['S01', 'S02', 'S03']],
    [3, ['F01', 'F02', 'F03']],
    [7, []],
  ])('side %i gets its questions as a bare list', async (n, codes) => {
    const r = await call('GET', `/sys/question-list/${n}?size=20&page=1`);
    const list = r.data as Array<Record<string, unknown>>;
    expect(list.map((q) => q.code)).toEqual(codes);
    // Exact keys, so an extra field fails as well as a missing one. An unknown side such as 7
    // yields an empty list and skips this loop.
    for (const q of list) expect(Object.keys(q).sort()).toEqual(['code', 'content', 'remark', 'title']);
  });

  it.each(['2.5', '-3', 'x'])('refuses the side %s', async (n) => {
    expect(await call('GET', `/sys/question-list/${n}`)).toMatchObject({ status: 400 });
  });
});
