import { describe, expect, it } from 'vitest';
import { isWeakCode } from '@/project/public/password/codeverify/weakCode';
import { randomBit } from './randomPasscode';

describe('the random passcode', () => {
  it('covers both ends of 100000 to 999999 and throws away draws that would bias it', () => {
    expect(randomBit(() => 0)).toBe('100000');
    expect(randomBit(() => 899_998)).toBe('999998');
    // Draws past the last whole multiple of the range are not folded onto the low codes.
    const draws = [0xffff_ffff, 4_294_800_000, 5];
    expect(randomBit(() => draws.shift()!)).toBe('100005');
  });

  it('draws again while the code is too simple', () => {
    // 123456, 111111, 987654 and 999999 are refused; 100007 is not.
    const draws = [23_456, 11_111, 887_654, 899_999, 7];
    expect(randomBit(() => draws.shift()!)).toBe('100007');
    expect(draws).toEqual([]);
  });

  it('from the real source: always six digits in range, never weak', () => {
    for (let i = 0; i < 5000; i++) {
      const code = randomBit();
      expect(code).toMatch(/^[1-9]\d{5}$/);
      expect(isWeakCode(code)).toBe(false);
    }
  });
});
