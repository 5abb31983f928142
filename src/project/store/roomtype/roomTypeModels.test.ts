/*
 * Pins the data rules behind the room-type pages without rendering anything: how a layout is read
 * and written, how a record is parsed and sent, how prices, listing status and stepper values
 * change, and which check stops a save. The records are built in memory or parsed from small
 * literals, so no request is made. The checks are run both one at a time, on a form that is
 * otherwise complete, and in sequence from an empty one.
 */
import { describe, expect, it } from 'vitest';
import { HouseRoomTypeModel } from '@/project/store/house/HouseRoomTypeModel';
import { inputsOf, roomTypeCheck, type RoomTypeInputs } from './roomTypeForm';
import { listedOn, SAddRoomTypeDetailsModel, toggledListing } from './SAddRoomTypeDetailsModel';
import { SRoomTypeListModel } from './SRoomTypeListModel';
import { stepperSteps } from './SRoomTypeAddRomveView';

/**
 * Assigning onto a real instance keeps toString and toJson and leaves the counts not named at
 * their defaults.
 */
const layout = (counts: Partial<HouseRoomTypeModel>) => Object.assign(new HouseRoomTypeModel(), counts);

describe('the layout', () => {
  // Zero counts are left out of the text, so a layout without any count reads as empty;
  // roomTypeCheck relies on that to tell that none was chosen.
  it.each([
    [{ bedroom: 2, guestRoom: 1, wc: 1 }, '2室1厅1卫生间'],
    [{ kitchen: 2 }, '2厨房'],
    [{ study: 1, balcony: 1 }, '1阳台1书房'],
    [{}, ''],
  ])('%j reads %s', (counts, text) => {
    expect(layout(counts).toString()).toBe(text);
  });

  // The stale "old" must give way to text made from the counts. Comparing the whole string also
  // fixes the key order.
  it('is written with desc recomputed, study before wc', () => {
    expect(layout({ bedroom: 1, guestRoom: 1, desc: 'old' }).toJson()).toBe('{"desc":"1室1厅","bedroom":1,"guestRoom":1,"balcony":0,"study":0,"wc":0,"kitchen":0}');
  });

  // In the first case the text "1" for guestRoom stops the reading: bedroom is already 2, while wc
  // stays 0 although the input says 1. A null does not stop it, so wc still becomes 3.
  it.each([
    ['a wrong type halfway keeps what came before', '{"bedroom":2,"guestRoom":"1","wc":1}', { bedroom: 2, guestRoom: 0, wc: 0 }],
    ['no JSON', '2室1厅', { bedroom: 0 }],
    ['nulls keep the defaults', '{"bedroom":null,"wc":3}', { bedroom: 0, wc: 3 }],
  ])('%s', (_, text, expected) => {
    expect(HouseRoomTypeModel.fromJson(text)).toMatchObject(expected);
  });
});

describe('the room-type record', () => {
  // The pictures go out as a JSON string with keys numbered from image1, not as an array; no
  // pictures give an empty object, not null.
  it.each([
    [0, '{}'],
    [4, '{"image1":"u0","image2":"u1","image3":"u2","image4":"u3"}'],
  ])('is sent in the form’s key order; %i pictures give "image" %s', (n, image) => {
    const r = new SAddRoomTypeDetailsModel();
    r.images = Array.from({ length: n }, (_, i) => `u${i}`);
    const body = r.toJson();
    // Object.keys follows insertion order for these names, so this fails on a moved key as well as
    // on a missing one.
    expect(Object.keys(body)).toEqual(['bedQuantity', 'capacityQuantity', 'houseType', 'id', 'name', 'price', 'remark', 'storeId', 'image', 'description', 'onlineName', 'onlineStatus', 'onlinePrice']);
    expect(body).toMatchObject({ id: null, storeId: null, image, onlineStatus: '0', bedQuantity: 1 });
  });

  // The entry without "image" is passed over and "b" is still read. The number 7 ends the walk, so
  // "c" is lost but "a" and "b" stay.
  it('reads pictures from "imageList": one without "image" is skipped, a malformed one ends the walk', () => {
    const r = SAddRoomTypeDetailsModel.fromJson({ imageList: [{ image: 'a' }, { other: 1 }, { image: 'b' }, { image: 7 }, { image: 'c' }] });
    expect(r.images).toEqual(['a', 'b']);
    expect(r.onlineStatus).toBe('0');
    expect(r.layout.toString()).toBe('');
  });

  it.each([
    [100, '100.0'],
    [99.5, '99.5'],
    [120, '120.0'],
  ])('a price of %d is shown as %s', (price, text) => {
    const r = SAddRoomTypeDetailsModel.fromJson({ price, onlinePrice: price });
    expect(inputsOf(r)).toMatchObject({ price: text, onlinePrice: text });
  });

  // Of these three values only "0" reads as on. From "2" the first toggle gives "1", which still
  // reads as off, and the second gives "0".
  it.each([
    ['0', true, '1', false, '0', true],
    ['1', false, '0', true, '1', false],
    ['2', false, '1', false, '0', true],
  ])('a switch on status "%s" shows %s; toggled twice: %s (%s), %s (%s)', (start, on, once, onceOn, twice, twiceOn) => {
    expect(listedOn(start)).toBe(on);
    expect([toggledListing(start), listedOn(toggledListing(start))]).toEqual([once, onceOn]);
    expect([toggledListing(once), listedOn(toggledListing(once))]).toEqual([twice, twiceOn]);
  });

  // Both ends are covered: at the minimum, minus is null, and at 10 plus stays 10 because 11 is
  // capped.
  it.each([
    [1, 1, null, 2],
    [2, 1, 1, 3],
    [10, 1, 9, 10],
    [0, 0, null, 1],
  ])('a stepper at %i (min %i) steps down to %s and up to %i', (value, min, minus, plus) => {
    expect(stepperSteps(value, min)).toEqual({ minus, plus });
  });

  it('a list row reads "  宜住2人  1张床" after the layout, empty for a broken one', () => {
    const row = SRoomTypeListModel.fromJson({ houseType: '{"bedroom":1,"wc":1}', capacityQuantity: 2, bedQuantity: 1 });
    expect(row.subtitle).toBe('1室1卫生间  宜住2人  1张床');
    expect(SRoomTypeListModel.fromJson({ houseType: '{', capacityQuantity: 2, bedQuantity: 1 }).subtitle).toBe('  宜住2人  1张床');
  });
});

describe('the room-type checks', () => {
  const full: RoomTypeInputs = { name: '海景房', price: '198', description: '面朝大海', onlineName: '海景房', onlinePrice: '168' };
  // Each case gets its own record because some of them change it; a shared one would carry a
  // cleared layout or picture list into the next case.
  const ready = () => {
    const r = new SAddRoomTypeDetailsModel();
    r.layout.bedroom = 1;
    r.images = ['u'];
    return r;
  };
  // Only one text is blanked per case, so the toast can come from no other check.
  it.each([
    ['name', { name: '' }, '请输入房型名称'],
    ['counter price', { price: '' }, '请输入门市价格'],
    ['listing name', { onlineName: '' }, '请输入上架名称'],
    ['description', { description: '' }, '请输入描述信息'],
    ['listing price', { onlinePrice: '' }, '请输入上架价格价格'],
  ])('an empty %s stops the save', (_, change, toast) => {
    expect(roomTypeCheck(ready(), { ...full, ...change })).toBe(toast);
  });

  it('asks in order: from an all-empty form, each answer brings the next question', () => {
    const r = new SAddRoomTypeDetailsModel();
    const t: RoomTypeInputs = { name: '', price: '', description: '', onlineName: '', onlinePrice: '' };
    // Each entry pairs an answer with the result expected after it; the last one, the picture,
    // leaves nothing to ask.
    const answers: Array<[() => unknown, string | null]> = [
      [() => (t.name = '海景房'), '请选择户型'],
      [() => (r.layout.bedroom = 1), '请输入门市价格'],
      [() => (t.price = '198'), '请输入上架名称'],
      [() => (t.onlineName = '海景房'), '请输入描述信息'],
      [() => (t.description = '面朝大海'), '请输入上架价格价格'],
      [() => (t.onlinePrice = '168'), '图片不能为空'],
      [() => (r.images = ['u']), null],
    ];
    // The first question is asked before any answer, so seven answers give eight results.
    const asked = [roomTypeCheck(r, t)];
    for (const [answer] of answers) {
      answer();
      asked.push(roomTypeCheck(r, t));
    }
    expect(asked).toEqual(['请输入房型名称', ...answers.map(([, next]) => next)]);
  });

  it.each([
    ['a layout of all zeros', (r: SAddRoomTypeDetailsModel) => (r.layout.bedroom = 0), '请选择户型'],
    ['no picture', (r: SAddRoomTypeDetailsModel) => (r.images = []), '图片不能为空'],
    ['nothing missing', () => undefined, null],
  ])('%s', (_, change, toast) => {
    const r = ready();
    change(r);
    expect(roomTypeCheck(r, full)).toBe(toast);
  });
});
