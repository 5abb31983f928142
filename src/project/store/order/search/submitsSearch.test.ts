/*
 * Checks submitsSearch against a table of text, keyword and expected result; only empty over empty
 * is held back, while two spaces count as text.
 */
import { describe, expect, it } from 'vitest';
import { submitsSearch } from './StoreOrderSearchStateModel';

describe('submitting on the keyword page', () => {
  it.each([
    ['', '302', true],
    ['', '', false],
    ['', null, true],
    ['', undefined, true],
    ['  ', '', true],
    ['302', '302', true],
  ])('submitting %j over the keyword %j calls back: %s', (text, keyword, back) => {
    expect(submitsSearch(text, keyword)).toBe(back);
  });
});
