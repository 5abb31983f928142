/*
 * Checks the rules behind the details buttons and the values their actions send, with no rendering
 * and no server. A table first runs room and guest states through the footer, guest and add-guest
 * rules together; the rest covers the passcode window, the renewal and the guest ids. Rooms and
 * guests are built with `fromJson`, so they obey the same reading rules as a reply.
 */
import { describe, expect, it } from 'vitest';
import { canAddGuest, guestButtons, guestIdOf, guestNumberOf, renewBody, renewQuestion, roomButtons, splitPasscodeWindow } from './detailActions';
import { CustomerList, OrderRoomList } from './SOrderDetailsModel';

/**
 * `inQuantity` has to be given, since reading a room without it throws.
 */
const room = (status: string, buttonState?: string) => OrderRoomList.fromJson({ id: 7, inQuantity: 1, status, buttonState });
const guest = (passwordExpire: string, verifyStatus: string) => CustomerList.fromJson({ passwordExpire, verifyStatus });

describe('the action matrix', () => {
  // status, buttonState, 12003 denied, passwordExpire, verifyStatus → footer (+ works), [sms, weixin, editPwd], add guest
  it.each([
    ['0', '0', false, '3', '0', '换房+ 办理入住+ 取消订单+ 修改订单+', [true, true, false], true],
    ['1', '0', true, '0', '1', '换房+ 办理入住+ 取消订单+ 修改订单-', [true, true, true], true],
    ['2', '0', false, '0', '1', '换房+ 续住+ 修改订单+ 办理退房+', [true, true, true], true],
    ['2', '0', true, '2', '1', '换房+ 续住+ 修改订单- 办理退房+', [true, false, false], true],
    ['2', '0', false, '0', '0', '换房+ 续住+ 修改订单+ 办理退房+', [true, true, false], true],
    ['3', '1', true, '1', '1', '续住+', [false, false, false], false],
    ['3', '0', false, '1', '1', '', [false, false, false], false],
    ['4', '1', false, '2', '0', '', [false, false, false], false],
    ['9', '1', false, '0', '1', '', [true, true, true], true],
  ])('status %s, buttonState %s, 12003 denied %s, passcode %s, verified %s', (status, buttonState, denied, expire, verify, footer, works, add) => {
    const r = room(status, buttonState);
    // "+" marks a working button and "-" a disabled one. Denying 12003 keeps 修改订单 in the row but
    // turns it off; an empty text means no buttons at all.
    expect(roomButtons(r, denied ? ['12003'] : []).map((b) => `${b.title}${b.enabled ? '+' : '-'}`).join(' ')).toBe(footer);
    // In house, passcode code "2" leaves only the text message, while an unverified guest with
    // code "0" loses only the passcode change.
    const g = guestButtons(guest(expire, verify), r);
    expect([g.sms, g.weixin, g.editPwd]).toEqual(works);
    // Statuses "3" and "4" close the room to new guests; the unknown "9" stays open although it
    // has no footer.
    expect(canAddGuest(r)).toBe(add);
  });

  it('"续住" renews in place while in house and through the renewal form once checked out', () => {
    expect(roomButtons(room('2'), []).find((b) => b.title === '续住')?.type).toBe('extendDate');
    // Index 0 is enough, because renewing is the only button of a checked-out room.
    expect(roomButtons(room('3', '1'), [])[0].type).toBe('extendDate1');
  });
});

describe('what the actions send', () => {
  it.each([
    ['2024-05-01 14:00-2024-05-02 12:00', { start: '2024-05-01 14:00', end: '2024-05-02 12:00' }],
    ['', undefined],
    [null, undefined],
    ['2024-05-01', null],
    ['2024-05-01 14:00', null],
  ])('the passcode window %j splits into %j', (window, parts) => {
    // The first two dashes belong to the start date, so the split falls on the third. Text without
    // a third dash gives null; an empty or null window gives undefined.
    expect(splitPasscodeWindow(window)).toEqual(parts);
  });

  it('renews 05-01 14:00 → 05-02 12:00 to 05-04 12:00: arrival as received, 3 nights, seconds written', () => {
    const stay = OrderRoomList.fromJson({ id: 57, inQuantity: 1, inTime: '2024-05-01 14:00:00', leaveTime: '2024-05-02 12:00:00', status: '2' });
    // Months count from zero, so 4 is May.
    const t = new Date(2024, 4, 4, 12, 0);
    expect(renewQuestion(t)).toBe('确认续住到 2024-05-04 12:00?');
    // From 05-01 14:00 to 05-04 12:00 is two hours short of three full days, yet it counts as 3
    // nights, replacing the stored 1.
    expect(renewBody(stay, t)).toEqual({ inTime: '2024-05-01 14:00:00', leaveTime: '2024-05-04 12:00:00', inQuantity: 3, id: 57 });
  });

  it.each([
    ['12', '12'],
    ['', undefined],
    ['12a', undefined],
    ['../1', undefined],
    [undefined, undefined],
  ])('the guest id %j is used as %j', (id, used) => {
    // The id stays text and passes only when made of digits, so "../1" is dropped.
    expect(guestIdOf(id)).toBe(used);
  });

  it.each([
    ['12', 12],
    ['9007199254740991', 9007199254740991],
    // One past the largest exact number: as a number it would name guest …992.
    ['9007199254740993', undefined],
    ['12a', undefined],
    [undefined, undefined],
  ])('the guest id %j goes to the verification form as %j', (id, sent) => {
    // Here the id becomes a number, so digits alone are not enough: it must also be small enough
    // to be held exactly.
    expect(guestNumberOf(id)).toBe(sent);
  });
});
