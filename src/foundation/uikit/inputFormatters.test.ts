/*
 * Checks the input filters alone and in the chains that a field runs. Single filters get an edit
 * made from a text before and a text after; chains go through `applyFormatters`, where a filter
 * works on what the one before it kept, so their order shapes the result. Tests about the cursor
 * build the selection by hand, because it has to follow the kept characters. The last group checks
 * which chain `fieldFormatters` builds for a keyboard type.
 */
import { describe, expect, it } from 'vitest';
import { collapsedAt, editingValue } from './TextEditingController';
import {
  applyFormatters,
  FilteringTextInputFormatter,
  KRUITextInputFormatter,
  LengthLimitingTextInputFormatter,
  MoneyTextInputFormatter,
} from './inputFormatters';
import { fieldFormatters } from './KRUITextField';

/**
 * The parameter type is borrowed from one filter's method, so any filter with that signature fits.
 */
const edit = (f: { formatEditUpdate: typeof MoneyTextInputFormatter.prototype.formatEditUpdate }, before: string, after: string) =>
  f.formatEditUpdate(editingValue(before), editingValue(after));

describe('the money filter', () => {
  it.each([
    ['a point into an empty field', '', '.', '0.'],
    ['three decimals', '12.34', '12.345', '12.34'],
    ['one decimal', '12', '12.3', '12.3'],
    ['a trailing point', '12', '12.', '12.'],
    ['a second point typed', '1.2', '1.2.', '1.2'],
    ['a pasted text with two points', '', '1.2.3', '1.2'],
    // More decimals than two survive the cut at the last point; they are cut too.
    ['a pasted text with many decimals and two points', '', '1.2345.6', '1.23'],
    ['a pasted text with three points', '', '1.2.3.4', '1.2'],
    ['a pasted run of points', '', '..', '0.'],
    ['a leading point with decimals', '', '.567', '.56'],
    ['a plain number', '', '1234', '1234'],
  ])('%s: %j then %j keeps %j, cursor at the end', (_, before, after, kept) => {
    const v = edit(new MoneyTextInputFormatter(), before, after);
    expect(v.text).toBe(kept);
    // This filter doesn't map the old selection; it puts the cursor at the end of the text, even
    // when nothing was cut.
    expect(v.selection).toEqual(collapsedAt(kept.length));
  });

  it('a price field (money, then digits and points, then 8 characters) never holds more than two decimals', () => {
    // Money runs first and counts foreign characters as decimals: "12a.3b45" becomes "12a.3b",
    // then "12.3". The later filters only remove characters, so they can't bring a third decimal
    // back.
    const price = [new MoneyTextInputFormatter(), FilteringTextInputFormatter.allow(/[0-9.]/), new LengthLimitingTextInputFormatter(8)];
    for (const [pasted, kept] of [
      ['¥1.2345.6', '1.23'],
      ['12a.3b45', '12.3'],
      ['123456789.5', '12345678'],
    ]) {
      const v = applyFormatters(price, editingValue(''), editingValue(pasted));
      expect(v.text).toBe(kept);
      const point = v.text.indexOf('.');
      // No point at all is fine too: the cut to 8 characters takes it away from "123456789.5".
      expect(point < 0 || v.text.length - point - 1 <= 2).toBe(true);
    }
  });
});

describe('the allow filters', () => {
  it.each([
    ['idCard', '12a3X', '123X', KRUITextInputFormatter.idCard],
    ['idCard', '11010119900307x12', '11010119900307x12', KRUITextInputFormatter.idCard],
    ['ascii', 'ab 中文 12', 'ab12', KRUITextInputFormatter.ascii],
    ['ascii', 'A-b_c!9', 'Abc9', KRUITextInputFormatter.ascii],
    ['digitsOnly', '1a2.3-4', '1234', FilteringTextInputFormatter.digitsOnly],
  ])('%s turns %j into %j', (_, typed, kept, f) => {
    // The filters judge single characters, not the form of the whole: `idCard` keeps an "x" in any
    // position and in the case it was typed.
    expect(edit(f, '', typed).text).toBe(kept);
  });

  it('the cursor stays after the same character when characters before it are removed', () => {
    // "12a|3X" with the cursor after "a": the kept text is "123X" with the cursor after "2".
    const v = KRUITextInputFormatter.idCard.formatEditUpdate(editingValue(''), { text: '12a3X', selection: collapsedAt(3) });
    // Offset 3 counts 1 for "1", 1 for "2" and 0 for the removed "a", giving 2.
    expect(v).toEqual({ text: '123X', selection: collapsedAt(2) });
    // Both ends are mapped separately: start 1 lies behind the removed "中" and becomes 0, end 5
    // has three kept characters before it and becomes 3.
    const sel = KRUITextInputFormatter.ascii.formatEditUpdate(editingValue(''), { text: '中ab中c', selection: { start: 1, end: 5 } });
    expect(sel).toEqual({ text: 'abc', selection: { start: 0, end: 3 } });
  });
});

describe('the length limit', () => {
  const limit = new LengthLimitingTextInputFormatter(4);
  it.each([
    ['within the limit', 'abc', 'abcd', 'abcd'],
    ['a paste over the limit is cut', 'a', 'a123456', 'a123'],
    ['a full field refuses more', 'abcd', 'abcde', 'abcd'],
    ['characters count as the user sees them', '', '👍🏽👍🏽👍🏽👍🏽👍🏽', '👍🏽👍🏽👍🏽👍🏽'],
  ])('%s', (_, before, after, kept) => {
    // The emoji row relies on `Intl.Segmenter`. Each thumb is two code points, so the fallback
    // that counts code points would keep only two of them.
    expect(edit(limit, before, after).text).toBe(kept);
  });
});

describe("a field's filters", () => {
  it('the plain number pad replaces the given filters with digits only; a decimal pad keeps them', () => {
    // With the `ascii` filter still in place the result would be "ab123".
    const numberPad = fieldFormatters('number', [KRUITextInputFormatter.ascii], 20);
    expect(applyFormatters(numberPad, editingValue(''), editingValue('ab12.3')).text).toBe('123');
    const decimalPad = fieldFormatters('decimal', [new MoneyTextInputFormatter()], 20);
    expect(applyFormatters(decimalPad, editingValue(''), editingValue('12.345')).text).toBe('12.34');
  });

  it('the length limit comes last, 20 unless given', () => {
    const fs = fieldFormatters('text', [KRUITextInputFormatter.ascii], 20);
    // The filter leaves 25 letters, which are cut to 20. Cutting first would keep 5 "中" and 15
    // letters, and only 15 would remain.
    expect(applyFormatters(fs, editingValue(''), editingValue('中'.repeat(5) + 'a'.repeat(25))).text).toBe('a'.repeat(20));
  });
});
