import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signIn } from '@/project/public/ttlock/testSupport';
import { startStandin, type TestStandin } from '@/test/standin';
import { StateList, StoreHouseMainModel, cleanUpStays } from './StoreHouseMainModel';
import { StoreHouseMainStateModel, boardInTime } from './StoreHouseMainStateModel';

type Stay = [inTime: string, leaveTime: string, status?: string, orderId?: number];

/**
 * Guests and room types are numbered by position (G1 and T1 for the first tuple), so an expected
 * "G2" means the second stay as listed, whatever the sorting did. The order id falls back to the
 * same number: without one, a checked-out stay would not be dropped by the clean-up. 9 nights
 * matches no expected span, so a leftover value would show.
 */
function stay([inTime, leaveTime, status = '1', orderId]: Stay, i: number): StateList {
  return StateList.fromJson({ orderId: orderId ?? i + 1, roomTypeName: `T${i + 1}`, name: `G${i + 1}`, status, inTime, leaveTime, inQuantity: 9 });
}

/**
 * Undefined leaves the "stateList" key out altogether, which is a different case from an empty
 * list.
 */
function room(stays: Stay[] | undefined): StoreHouseMainModel {
  return StoreHouseMainModel.fromJson({ id: 7, roomName: '101', roomPrice: 128, type: '1', ...(stays ? { stateList: stays.map(stay) } : {}) });
}

/** The stays' cells of a row as [guest, first column, span], and the columns of the whole row. */
function layout(stays: Stay[] | undefined, start: string, now = start) {
  const r = room(stays);
  // Sorting has to come before `row`: of two overlapping stays the one met first wins.
  if (r.stateList) r.stateList = cleanUpStays(r.stateList, new Date(now));
  const cells = r.row(new Date(start));
  return {
    stays: cells.filter((c) => c.kind === 'stay').map((c) => [c.record.name, c.col, c.span]),
    width: cells.reduce((n, c) => n + c.span, 0),
  };
}

describe('placing a room’s stays on the 31 columns', () => {
  const S = '2024-05-01T10:00:00';
  // Each case gives the stays, the board's first day and the expected cells by column. For the cut
  // at the right edge, 26 May is column 25 and 10 nights are capped to 31 - 25 = 6. For the
  // overlap, G1 is met first and takes columns 4 to 6, G2 would need 2 to 4 and is dropped for
  // column 4, and G3 still fits in column 1.
  it.each<[string, Stay[], string, Array<[string, number, number]>]>([
    ['from three days before to two days after: columns 0 and 1', [['2024-04-28 14:00', '2024-05-03 12:00']], S, [['G1', 0, 2]]],
    ['leaving the day after the first day: column 0', [['2024-04-28 14:00', '2024-05-02 12:00']], S, [['G1', 0, 1]]],
    ['left on the first day itself: column 0 only', [['2024-04-28 14:00', '2024-05-01 09:00']], S, [['G1', 0, 1]]],
    ['from column 25 with 10 nights: the 6 columns left', [['2024-05-26 14:00', '2024-06-05 12:00']], S, [['G1', 25, 6]]],
    ['0 nights: one column', [['2024-05-03 09:00', '2024-05-03 18:00']], S, [['G1', 2, 1]]],
    ['30 nights from column 0: 30 columns, not 31', [['2024-05-01 14:00', '2024-05-31 12:00']], S, [['G1', 0, 30]]],
    ['begun before with 30 days left: 30 columns', [['2024-04-20 14:00', '2024-05-31 12:00']], S, [['G1', 0, 30]]],
    ['past the last column: no cell', [['2024-06-01 14:00', '2024-06-02 12:00'], ['2024-06-20 14:00', '2024-06-21 12:00']], S, []],
    ['across the month end', [['2024-01-31 14:00', '2024-02-02 12:00']], '2024-01-30T10:00:00', [['G1', 1, 2]]],
    ['28 February to 1 March in a leap year: two nights', [['2024-02-28 14:00', '2024-03-01 12:00']], '2024-02-27T10:00:00', [['G1', 1, 2]]],
    ['28 February to 1 March in 2023: one night', [['2023-02-28 14:00', '2023-03-01 12:00']], '2023-02-27T10:00:00', [['G1', 1, 1]]],
    ['an overlapping earlier stay is left out', [['2024-05-05 14:00', '2024-05-08 12:00'], ['2024-05-03 14:00', '2024-05-06 12:00'], ['2024-05-02 14:00', '2024-05-03 12:00']], S, [['G3', 1, 1], ['G1', 4, 3]]],
    ['texts that do not read are left out', [['2024-05-05 14:00', 'soon'], ['2024-05-02', '2024-05-04']], S, [['G2', 1, 2]]],
  ])('%s', (_, stays, start, expected) => {
    // The clock matters to the clean-up for status "3" alone, and these stays all default to "1",
    // so one fixed date serves every case.
    const got = layout(stays, start, '2024-04-01T00:00:00');
    expect(got.stays).toEqual(expected);
    // Columns of a stay that was left out must come back as free days, so the spans still add up
    // to 31.
    expect(got.width).toBe(31);
  });

  it.each([
    ['without "stateList"', undefined],
    ['with an empty list', []],
  ])('a room %s gives 31 free days from the first day, with its id, name and price', (_, stays) => {
    const cells = room(stays).row(new Date('2024-05-01T10:00:00'));
    expect(cells).toHaveLength(31);
    expect(cells.every((c) => c.kind === 'empty' && c.record.id === 7 && c.record.name === '101' && c.record.price === 128)).toBe(true);
    // Column 30 is 1 May plus 30 calendar days, with the first day's 10:00 kept.
    expect(cells[30].record.day).toEqual(new Date('2024-05-31T10:00:00'));
    expect(room(stays).roomTypeName).toBe('');
  });

  it('writes each placed stay’s span into its "inQuantity"', () => {
    const r = room([['2024-05-02 14:00', '2024-05-05 12:00']]);
    // Called for its side effect: `row` changes the stay records in place, here from 9 to the 3
    // nights between 2 and 5 May.
    r.row(new Date(S));
    expect(r.stateList![0].inQuantity).toBe(3);
  });
});

describe('cleaning up a room’s stays', () => {
  const NOW = '2024-05-10T10:00:00';
  // Repeats are merged before checked-out stays are removed. In the case for tomorrow, G1 beats G2
  // by leaving later and is then dropped itself, so neither is left.
  it.each<[string, Stay[], string[]]>([
    ['"1" and "2" on one date: the "1" stays', [['2024-05-12 14:00', '2024-05-13 12:00', '2'], ['2024-05-12 15:00', '2024-05-14 12:00', '1']], ['G2']],
    ['one status on one date: the later leaving stays', [['2024-05-12 14:00', '2024-05-13 12:00', '0'], ['2024-05-12 15:00', '2024-05-14 12:00', '0']], ['G2']],
    [
      'dates A and B twice each: one of each date',
      [['2024-05-12 14:00', '2024-05-13 12:00', '1'], ['2024-05-12 15:00', '2024-05-13 12:00', '2'], ['2024-05-15 14:00', '2024-05-16 12:00', '0'], ['2024-05-15 16:00', '2024-05-18 12:00', '0']],
      ['G4', 'G1'],
    ],
    ['two checked-out stays checking in tomorrow: both go', [['2024-05-11 14:00', '2024-05-12 12:00', '3'], ['2024-05-11 09:00', '2024-05-11 12:00', '3'], ['2024-05-09 14:00', '2024-05-10 12:00', '3']], ['G3']],
    ['a checked-out stay of earlier today goes, yesterday’s stays', [['2024-05-10 08:00', '2024-05-10 09:00', '3'], ['2024-05-09 14:00', '2024-05-10 09:00', '3']], ['G2']],
    ['latest check-in first, by text', [['2024-05-01 14:00', '2024-05-02 12:00'], ['2024-05-20 14:00', '2024-05-21 12:00'], ['2024-05-07 14:00', '2024-05-08 12:00']], ['G2', 'G3', 'G1']],
  ])('%s', (_, stays, survivors) => {
    expect(cleanUpStays(stays.map(stay), new Date(NOW)).map((s) => s.name)).toEqual(survivors);
  });

  it('gives the room the type of its latest check-in', () => {
    const r = room([['2024-05-01 14:00', '2024-05-02 12:00'], ['2024-05-20 14:00', '2024-05-21 12:00']]);
    // The room type is read from the first stay in the list, so it is the latest one only after
    // this sort.
    r.stateList = cleanUpStays(r.stateList!, new Date(NOW));
    expect(r.roomTypeName).toBe('T2');
  });
});

describe('the records', () => {
  it.each([
    ['0', '已订', '#F7B239'],
    ['1', '待入住', '#54B55D'],
    ['2', '已入住', '#FF5252'],
    ['3', '已退房', '#888888'],
    ['4', '已取消', '#888888'],
    [undefined, '已取消', '#888888'],
  ])('status %s shows as %s', (status, text, color) => {
    const m = StateList.fromJson({ status }).statusModel;
    // Matching on the six hex digits in upper case leaves the prefix and letter case of the
    // model's colour open.
    expect([m.text, m.color.toUpperCase()]).toEqual([text, expect.stringContaining(color.slice(1))]);
  });

  it.each([
    ['2', 'lib/resources/images/icon_room_off.png'],
    ['0', 'lib/resources/images/icon_room_on.png'],
    ['1', 'lib/resources/images/icon_room_on.png'],
    ['3', ''],
  ])('room state %s has the icon %j', (type, icon) => {
    expect(StoreHouseMainModel.fromJson({ type }).imageName).toBe(icon);
  });

  it('takes any JSON number as the price and writes its keys in order', () => {
    expect(StoreHouseMainModel.fromJson({ roomPrice: 128 }).roomPrice).toBe(128);
    expect(StoreHouseMainModel.fromJson({}).roomPrice).toBe(0);
    // A price sent as text throws instead of being converted; the loader case with a price of '99'
    // relies on this to lose that room.
    expect(() => StoreHouseMainModel.fromJson({ roomPrice: '128.0' })).toThrow();
    // Keys with undefined values still count here, so even an empty record lists all eight.
    expect(Object.keys(StateList.fromJson({}).toJson())).toEqual(['orderId', 'roomTypeName', 'name', 'customerQuantity', 'status', 'inQuantity', 'inTime', 'leaveTime']);
    // An empty list is still written, while an absent one leaves its key out.
    expect(Object.keys(room([]).toJson())).toEqual(['id', 'roomName', 'stateList']);
    expect(Object.keys(room(undefined).toJson())).toEqual(['id', 'roomName']);
  });

  it('asks for a board starting on 1 May 2024 with that day’s last second', () => {
    expect(boardInTime(new Date('2024-05-01T08:30:00'))).toBe('2024-05-01 23:59:59');
  });
});

describe('loading the board', () => {
  let s: TestStandin;
  beforeAll(async () => {
    s = await startStandin();
  });
  afterAll(() => s.stop());
  beforeEach(async () => {
    s.reset();
    // The tests compare the whole list of board requests, so those of earlier tests must be gone.
    s.ctx.records.events.length = 0;
    await signIn(s, 1);
  });
  const queries = () => s.ctx.records.events.filter((e) => e.kind === 'room-board').map((e) => e.search as string);

  it('sends the filter in order, yesterday and a bare name at first, and places every room', async () => {
    const m = new StoreHouseMainStateModel();
    const rooms = await m.loadData();
    const yesterday = boardInTime(new Date(Date.now() - 86_400_000));
    // The first load ends in "roomName" without an equals sign, and the space in the time is sent
    // as %20.
    expect(queries()).toEqual([`?inTime=${encodeURIComponent(yesterday)}&type=0&roomTypeId=&roomName`]);
    expect(rooms.map((r) => [r.roomName, r.roomPrice])).toEqual([
      ['101', 99],
      ['102', 128],
      ['103', 168.8],
      ['201', 0],
      ['202', 198],
    ]);
    // The start day must be the model's own Date object, which `row` falls back on when called
    // without an argument.
    expect(rooms.every((r) => r.startDay === m.startDay && r.row().reduce((n, c) => n + c.span, 0) === 31)).toBe(true);
    // 102: yesterday's checked-out guest stays, today's goes; the booking awaiting check-in stays.
    expect(rooms[1].stateList!.map((x) => [x.name, x.status])).toEqual(expect.arrayContaining([['孙丽', '1'], ['曹宇', '3']]));
    expect(rooms[1].stateList!.map((x) => x.name)).not.toContain('邓琳');
    expect(rooms[2].stateList).toBeUndefined();
    expect(rooms[2].row().every((c) => c.kind === 'empty')).toBe(true);
  });

  it('leaves out a room that does not read, and null elements, and keeps the rest', async () => {
    // One unreadable stay, the numeric "inTime" of room B, costs the whole room and not just that
    // stay.
    const body = JSON.stringify({
      status: 200,
      message: 'ok',
      data: [null, { id: 1, roomName: 'A', roomPrice: '99' }, { id: 2, roomName: 'B', stateList: [{ inTime: 5 }] }, { id: 3, roomName: 'C', roomPrice: 99.5 }],
    });
    s.fault({ path: '/room/state/list', kind: 'raw', body });
    expect((await new StoreHouseMainStateModel().loadData()).map((r) => r.roomName)).toEqual(['C']);
  });
});
