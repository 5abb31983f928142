import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { issueToken } from '../auth';
import { permissionJson } from './demoWorld';

const standin = createStandin({ testMode: true });
afterAll(() => standin.close());
let token = '';
beforeEach(() => {
  standin.reset();
  // Issued after the reset, from the database as the reset leaves it. A test may put another
  // member's token here, since the next test gets member 1 again.
  token = issueToken(standin.ctx.db, 1);
});

interface Reply {
  status: number;
  message: string;
  data?: unknown;
}
type Row = Record<string, unknown>;

async function get(path: string): Promise<Reply> {
  const res = await standin.app.request(`http://standin.test/appapi${path}`, { headers: { token } });
  return (await res.json()) as Reply;
}

const pad = (n: number) => String(n).padStart(2, '0');
function day(offset: number): string {
  const d = new Date();
  // Noon keeps the date steady: a clock change of an hour cannot push it into a neighbouring day.
  // setDate carries over month ends, so offset -1 on 1 March gives the last day of February. The
  // parts are read in local time, not UTC.
  d.setHours(12, 0, 0, 0);
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
const board = async (query: string) => (await get(`/room/state/list?${query}`)).data as Row[];

describe('the room board', () => {
  it('lists the current shop’s rooms with one price each and their stays of the 31 days', async () => {
    // The window runs from yesterday to day 29, which makes 31 days, so its end is the start of
    // day 30.
    const rooms = await board(`inTime=${encodeURIComponent(`${day(-1)} 23:59:59`)}&type=0&roomTypeId=&roomName`);
    // The order of the rooms is part of the check. Room 201 has no price: JSON cannot carry
    // undefined, so the key is missing from the reply.
    expect(rooms.map((r) => [r.roomName, r.roomPrice, r.type])).toEqual([
      ['101', 99, '1'],
      ['102', 128, '0'],
      ['103', 168.8, '1'],
      ['201', undefined, '2'],
      ['202', 198, '1'],
    ]);
    const r103 = rooms.find((r) => r.roomName === '103')!;
    // A room without stays has no stateList at all, not an empty one; hence the ?? [] further
    // down.
    expect('stateList' in r103).toBe(false);
    const stay = (rooms.find((r) => r.roomName === '202')!.stateList as Row[])[0];
    // Object.keys keeps the order of the reply, so this checks the order of the fields as well as
    // their names.
    expect(Object.keys(stay)).toEqual(['orderId', 'roomTypeName', 'name', 'customerQuantity', 'status', 'inQuantity', 'inTime', 'leaveTime']);
    expect(stay).toMatchObject({ roomTypeName: '大床房', name: '许文博', customerQuantity: 2, status: '2', inQuantity: 5, inTime: `${day(-3)} 14:00:00` });
    // Only stays that overlap the window: the checked-out stays of last month are not there.
    const all = rooms.flatMap((r) => (r.stateList as Row[] | undefined) ?? []);
    // Comparing strings works as comparing times because every part is padded to a fixed width. A
    // stay overlaps if it ends at or after the start of the window and begins before its end.
    expect(all.every((s) => (s.leaveTime as string) >= `${day(-1)} 00:00:00` && (s.inTime as string) < `${day(30)} 00:00:00`)).toBe(true);
    // Asks that each of the five states occurs at least once; repeats and order do not matter.
    expect(all.map((s) => s.status).sort()).toEqual(expect.arrayContaining(['0', '1', '2', '3', '4']));
  });

  // The name filter matches any part, so 20 finds 201 and 202 but not 102. If "%" acted as an SQL
  // wildcard it would return all five rooms; taken as a plain character it finds none.
  it.each([
    ['"" is yesterday', 'inTime=&type=&roomTypeId=&roomName=', ['101', '102', '103', '201', '202']],
    ['a part of a name', 'inTime=&roomName=20', ['201', '202']],
    ['a whole name', 'inTime=&roomName=102', ['102']],
    ['a room type', 'inTime=&roomTypeId=2', ['103']],
    ['two room types', 'inTime=&roomTypeId=1,3', ['101', '102', '201', '202']],
    ['"%" as itself', 'inTime=&roomName=%25', []],
  ])('filters: %s', async (_, query, names) => {
    expect((await board(query)).map((r) => r.roomName)).toEqual(names);
  });

  // 2024-02-30 has the right shape, but February 2024 ends on the 29th, so a check of the pattern
  // alone would let it through.
  it.each([
    ['a date without its time', 'inTime=2024-05-01'],
    ['an impossible day', `inTime=${encodeURIComponent('2024-02-30 23:59:59')}`],
    ['another type', 'inTime=&type=1'],
    ['room types that are no ids', `inTime=&roomTypeId=${encodeURIComponent('1 OR 1=1')}`],
  ])('refuses %s', async (_, query) => {
    expect((await get(`/room/state/list?${query}`)).status).toBe(400);
  });

  it('refuses staff without the board right, and gives [] without a current shop', async () => {
    // Gives member 1 a role whose only right is 12006, which does not open the board.
    standin.ctx.db.prepare('UPDATE member SET role_json = ? WHERE id = 1').run(permissionJson(['12006']));
    expect(await get('/room/state/list?inTime=')).toEqual({ status: 400, message: '暂无权限,请联系房东获取' });
    // role_json is cleared again so that the empty answer comes from the missing shop and not from
    // the role set above.
    standin.ctx.db.prepare('UPDATE member SET role_json = NULL, current_store_id = NULL WHERE id = 1').run();
    expect(await get('/room/state/list?inTime=')).toMatchObject({ status: 200, data: [] });
  });

  it('records each query', async () => {
    await get('/room/state/list?inTime=&roomName=10');
    // The query string is recorded as sent, with its question mark and empty inTime. Expecting
    // exactly one event also relies on the reset having dropped those of earlier tests.
    expect(standin.ctx.records.events.filter((e) => e.kind === 'room-board').map((e) => e.search)).toEqual(['?inTime=&roomName=10']);
  });

  it('makes a current shop of many rooms for the load test', async () => {
    // This route lies outside /appapi and is called without a token. Afterwards the board of
    // member 1 shows the new shop, so all 300 rooms come back in one reply.
    const res = await standin.app.request('http://standin.test/__test/board-load', { method: 'POST', body: JSON.stringify({ rooms: 300 }), headers: { 'content-type': 'application/json' } });
    expect(res.status).toBe(200);
    const rooms = await board('inTime=');
    expect(rooms).toHaveLength(300);
    expect(rooms.every((r) => Array.isArray(r.stateList) && (r.stateList as Row[]).length > 0)).toBe(true);
  });
});

describe('open and peephole records', () => {
  // Built once while the tests are collected and shared by them. It covers eight calendar days,
  // from seven days ago through today, with the milliseconds these lists require.
  const range = `startTime=${encodeURIComponent(`${day(-7)} 00:00:00.000`)}&endTime=${encodeURIComponent(`${day(0)} 23:59:59.999`)}`;
  const list = async (path: string) => ((await get(path)).data as { list: Row[]; total: number });

  it('pages 101’s openings newest first, some without an opener name', async () => {
    // Room 101 has 45 openings in the range, so pages of 20 give 20, 20 and 5. The identityId key
    // without a value means no filter.
    const pages = await Promise.all([1, 2, 3].map((p) => list(`/store/lock/open-record?size=20&page=${p}&identityId&${range}&roomId=1`)));
    expect(pages.map((p) => p.list.length)).toEqual([20, 20, 5]);
    const rows = pages.flatMap((p) => p.list);
    // Compares the times across all three pages, so a break in order at a page boundary would
    // show. Rows with equal times may stand in either order.
    expect(rows.map((r) => r.openTime)).toEqual(rows.map((r) => r.openTime).sort().reverse());
    expect(Object.keys(rows[0])).toEqual(['id', 'identityId', 'identityName', 'openTime', 'openWay', 'roomName', 'status', 'userName']);
    expect(rows.some((r) => !('userName' in r))).toBe(true);
    expect((await list(`/store/lock/open-record?size=20&page=1&identityId&${range}&roomId=3`)).list).toEqual([]);
  });

  it('filters by identity and range', async () => {
    const cleaners = (await list(`/store/lock/open-record?size=20&page=1&identityId=2&${range}&roomId=1`)).list;
    // Needed because every is true for an empty list, which would let the next check pass with no
    // rows.
    expect(cleaners.length).toBeGreaterThan(0);
    expect(cleaners.every((r) => r.identityName === '保洁')).toBe(true);
    const old = `startTime=${encodeURIComponent('2021-03-01 00:00:00.000')}&endTime=${encodeURIComponent('2021-03-05 23:59:59.999')}`;
    expect((await list(`/store/lock/open-record?size=20&page=1&identityId&${old}&roomId=1`)).list).toEqual([]);
  });

  it.each([
    ['a time without its fraction', `startTime=${encodeURIComponent('2021-03-01 00:00:00')}`],
    ['a date alone', 'endTime=2021-03-05'],
    ['an identity that is no id', 'identityId=x'],
    ['a room that is no id', 'roomId=1.5'],
  ])('refuses %s', async (_, query) => {
    expect((await get(`/store/lock/open-record?size=20&page=1&${query}`)).status).toBe(400);
  });

  it('lists 202’s 25 snapshots, served as pictures but one', async () => {
    const rows = (await list(`/store/lock/video-record?size=20&page=1&roomId&${range}`)).list;
    expect(rows).toHaveLength(20);
    expect(rows[0]).toMatchObject({ roomName: '202' });
    expect(Object.keys(rows[0])).toEqual(['id', 'roomName', 'videoUrl']);
    expect((await list(`/store/lock/video-record?size=20&page=2&roomId&${range}`)).list).toHaveLength(5);
    // Requests the addresses exactly as the list gives them. One picture on this page is expected
    // to answer 404, so a client can be tried with a broken image.
    const answers = await Promise.all([...rows].map((r) => standin.app.request(r.videoUrl as string)));
    expect(answers.filter((a) => a.status === 404)).toHaveLength(1);
    expect(answers.find((a) => a.status === 200)?.headers.get('content-type')).toBe('image/svg+xml');
    // The address is no counter to walk through.
    expect(rows[0].videoUrl).toMatch(/\/snapshot\/[0-9a-f]{32}\.svg$/);
    // The row id, used as a file name, finds nothing; only the 32-digit hexadecimal name in
    // videoUrl leads to the picture.
    expect((await standin.app.request(`http://standin.test/appapi/store/lock/snapshot/${rows[0].id as number}.svg`)).status).toBe(404);
  });

  it('lists nothing of shops the member does not work in', async () => {
    // Replaces the token for this test only. Member 4 gets a normal reply with an empty list, not
    // a refusal.
    token = issueToken(standin.ctx.db, 4);
    expect((await list(`/store/lock/open-record?size=20&page=1&identityId&${range}&roomId`)).list).toEqual([]);
    expect((await list(`/store/lock/video-record?size=20&page=1&roomId&${range}`)).list).toEqual([]);
  });
});
