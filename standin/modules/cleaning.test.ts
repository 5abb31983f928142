import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { issueToken } from '../auth';

const standin = createStandin({ testMode: true });
afterAll(() => standin.close());
let token = '';
beforeEach(() => {
  standin.reset();
  // Must follow the reset: the reset replaces the database, and a token issued before it would be
  // stored in the old one.
  token = issueToken(standin.ctx.db, 1);
});

async function call(method: string, path: string, data?: unknown): Promise<{ status: number; message: string; data?: unknown }> {
  const res = await standin.app.request(`http://standin.test/appapi${path}`, {
    method,
    headers: { token, 'content-type': 'application/json' },
    body: data === undefined ? undefined : JSON.stringify(data),
  });
  // The status the tests compare is the one inside the JSON envelope; refusals also arrive with
  // HTTP 200.
  return (await res.json()) as { status: number; message: string; data?: unknown };
}

/**
 * A body that passes each check. The refusal cases change one field of it at a time, so the
 * changed field is what causes the refusal.
 */
const JOB = { cleanTime: '2026-12-16 09:05:00', gradeCode: 2, money: '50.5', remark: '', staffID: 1, roomId: '3,1', stateCode: 1 };
const jobs = () => standin.ctx.db.prepare('SELECT room_ids, staff_id, grade_code, state_code, money, clean_time FROM clean_job').all();

describe('cleaning', () => {
  it('offers the current shop’s cleaners, grades and states, codes as integer texts', async () => {
    const { data } = await call('GET', '/store/clean/state?page=1&size=20');
    expect(data).toEqual({
      cleaningList: [
        { staffId: 1, staffName: '王阿姨' },
        { staffId: 2, staffName: '李阿姨' },
      ],
      gradeList: [
        { code: '1', stateName: '日常保洁' },
        { code: '2', stateName: '深度保洁' },
      ],
      stateList: [
        { code: '1', stateName: '待打扫' },
        { code: '2', stateName: '打扫中' },
        { code: '3', stateName: '已打扫' },
      ],
    });
  });

  it('stores a job', async () => {
    expect((await call('POST', '/store/createGrade', JOB)).status).toBe(200);
    // The rooms keep the order sent, "3,1", and the fee stays the text "50.5" instead of becoming
    // a number.
    expect(jobs()).toEqual([{ room_ids: '3,1', staff_id: 1, grade_code: 2, state_code: 1, money: '50.5', clean_time: '2026-12-16 09:05:00' }]);
  });

  it.each([
    ['a state not in the list', { stateCode: 9 }],
    ['a code as text', { gradeCode: '2' }],
    ['a cleaner of no shop of ours', { staffID: 99 }],
    ['a fee that is no number', { money: '5.0.1' }],
    ['a zero fee', { money: '0' }],
    ...['50.', '.5', '50.555'].map((money) => [`the fee "${money}"`, { money }] as [string, Record<string, unknown>]),
    ['a day that does not exist', { cleanTime: '2026-02-30 09:05:00' }],
    ['a room of another shop', { roomId: '3,5' }],
    ['room ids that are no list', { roomId: '3;DROP' }],
  ])('refuses %s', async (_, change) => {
    expect((await call('POST', '/store/createGrade', { ...JOB, ...change })).status).toBe(400);
    // A refusal must also leave no row behind, which shows that the checks run before the insert.
    expect(jobs()).toEqual([]);
  });
});
