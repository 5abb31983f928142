import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/common/json/readers';
import { signIn } from '@/project/public/ttlock/testSupport';
import { startStandin, type TestStandin } from '@/test/standin';
import { barText, dayLabel, figureTexts, homeDateText, tickText, weekScale } from './homeTexts';
import { SHomeMainStateModel, SHomeModel, StoreToadyReport, homeGlobals } from './SHomeModel';

describe('the dashboard texts', () => {
  // Both limits are exclusive: 1000 stays in plain yuan, and 10000 is still divided by 1000 and
  // reads "10.0千". 15000 passes the upper limit, so 15000 / 10000 reads "1.5万". A whole quotient
  // keeps one decimal, while 1.25 keeps both of its own.
  it.each([
    [0, '￥0'],
    [500, '￥500'],
    [1000, '￥1000'],
    [1500, '￥1.5千'],
    [10000, '￥10.0千'],
    [15000, '￥1.5万'],
    [20000, '￥2.0万'],
    [1250, '￥1.25千'],
  ])('tick %d reads %s', (v, text) => {
    expect(tickText(v, false)).toBe(text);
    expect(tickText(v, true)).toBe('**');
  });

  // Bars round to whole yuan and are not shortened to 千 as the axis ticks are: 1234.6 reads ￥1235.
  it.each([
    [1234.6, '￥1235'],
    [820, '￥820'],
    [0, '￥0'],
  ])('bar of %d reads %s', (price, text) => {
    expect(barText(price, false)).toBe(text);
    expect(barText(price, true)).toBe('**');
  });

  it('the four figures, with numeric texts read as numbers, and all masked under the revenue right', () => {
    const report = StoreToadyReport.fromJson({ totalPrice: 1234.5, inRate: 75, nightQuantity: 3, averagePrice: '88.8' });
    expect(figureTexts(report, false).map((f) => `${f.title} ${f.yuan ? '￥ ' : ''}${f.value}`)).toEqual([
      '房费总收入 ￥ 1234.50',
      '今日入住率 75.00%',
      '夜间数 3',
      '平均房价 ￥ 88.80',
    ]);
    // The "￥" flag has to drop together with the value, or a card would read "￥ **".
    expect(figureTexts(report, true).map((f) => [f.value, f.yuan])).toEqual(Array(4).fill(['**', false]));
    // The back end sends no figures to a member without the right: the four cards still read "**".
    expect(figureTexts(undefined, true).map((f) => `${f.title} ${f.value}`)).toEqual(['房费总收入 **', '今日入住率 **', '夜间数 **', '平均房价 **']);
    // Without the mask a missing report gives no cards at all, so the mask must be tested before
    // the report.
    expect(figureTexts(undefined, false)).toEqual([]);
    // Absent and null figures count as 0.
    expect(figureTexts(StoreToadyReport.fromJson({ totalPrice: null }), false).map((f) => f.value)).toEqual(['0.00', '0.00%', '0', '0.00']);
  });

  // 'abc' is refused although '88.8' is accepted above: a text passes only when it reads as a
  // number. The night count must also be whole, hence the failure on 2.5.
  it.each([
    [{ averagePrice: 'abc' }],
    [{ inRate: true }],
    [{ nightQuantity: 2.5 }],
    [{ totalPrice: {} }],
  ])('a figure of the wrong kind fails the load: %j', (bad) => {
    expect(() => StoreToadyReport.fromJson(bad)).toThrow(JsonTypeError);
  });

  // February 2024 has 29 days, so day 30 rolls over to 3/01. 'yesterday' does not match the date
  // pattern and gives an empty label instead of an error.
  it.each([
    ['2024-03-05', '3/05'],
    ['2024-12-25T10:30:00', '12/25'],
    ['2024-11-01 08:00:00', '11/01'],
    ['2024-02-30', '3/01'],
    ['yesterday', ''],
    [undefined, ''],
  ])('day %s is labelled "%s"', (date, label) => {
    expect(dayLabel(date)).toBe(label);
  });

  it('the date text is zero-padded', () => {
    // `Date` counts months from 0, so the 2 here is March.
    expect(homeDateText(new Date(2021, 2, 5))).toBe('2021-03-05');
  });

  // For the first row 2360.8 / 6 rounds up to 394, and the first of 100, 200, 250, 500 to reach it
  // is 500, so the axis ends at 3000. An empty list counts as a top of 0 and gets step 1.
  it.each([
    [[820, 1200.5, 2360.8], 500],
    [[0, 0], 1],
    [[], 1],
    [[59], 10],
    [[123456], 25000],
  ])('seven whole-number ticks from 0 cover %j with a step of %d', (prices, step) => {
    const s = weekScale(prices);
    expect(s).toEqual({ step, max: step * 6 });
    // The leading 0 keeps `Math.max` from returning -Infinity for the empty list.
    expect(s.max).toBeGreaterThanOrEqual(Math.max(0, ...prices));
  });
});

describe('the dashboard record', () => {
  it('a list of another type fails; absent lists stay absent and keep their order in toJson', () => {
    expect(() => SHomeModel.fromJson({ bulletinList: {} })).toThrow(JsonTypeError);
    // A price in the week report must be a real number; the numeric text that `averagePrice`
    // accepts is refused here.
    expect(() => SHomeModel.fromJson({ weekReport: [{ price: '12' }] })).toThrow(JsonTypeError);
    const h = SHomeModel.fromJson({ weekReport: [{ date: '2024-03-05', price: 12 }], currentStore: { currentStoreId: 2 } });
    expect(h.bulletinList).toBeUndefined();
    expect(Object.keys(h.toJson())).toEqual(['currentStore', 'storeToadyReport', 'weekReport']);
  });
});

describe('the dashboard load', () => {
  let s: TestStandin;
  beforeAll(async () => {
    s = await startStandin();
  });
  afterAll(() => s.stop());
  beforeEach(() => s.reset());

  it('brings the current shop with a week of revenue and sets the current shop id', async () => {
    await signIn(s, 1);
    const [home] = (await new SHomeMainStateModel().loadData())!;
    expect(homeGlobals.currentStoreId).toBe(1);
    expect(home.weekReport).toHaveLength(7);
    expect(home.storeToadyReport?.totalPrice).toBe(1234.5);
    expect(home.bulletinList?.[0].content).toContain('<script>');
    expect(home.billtImagesList?.map((b) => b.sort)).toEqual([1, 2]);
  });

  it('without a current shop the reply has no shop, and the id goes back to 0', async () => {
    // Starting from 9 proves that the load itself writes the 0, rather than leaving an untouched
    // default.
    homeGlobals.currentStoreId = 9;
    await signIn(s, 4);
    const [home] = (await new SHomeMainStateModel().loadData())!;
    expect(home.currentStore).toBeUndefined();
    expect(home.storeToadyReport).toBeUndefined();
    expect(homeGlobals.currentStoreId).toBe(0);
  });
});
