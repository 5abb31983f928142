/*
 * Checks the conversion between cycle texts and weekday marks in both directions, with Sunday at
 * index 0.
 */
import { describe, expect, it } from 'vitest';
import { cycleText, initialMarks } from './loopCycle';

describe('the cycle of a cyclic passcode', () => {
  it.each([
    ['每天', [1, 1, 1, 1, 1, 1, 1]],
    ['每周一,每周三', [0, 1, 0, 1, 0, 0, 0]],
    ['每周六,周八,,每周日', [1, 0, 0, 0, 0, 0, 1]],
    ['', [0, 0, 0, 0, 0, 0, 0]],
  ])('%j starts with the marks %j', (text, marks) => {
    expect(initialMarks(text)).toEqual(marks);
  });

  it.each([
    [[1, 1, 1, 1, 1, 1, 1], '每天'],
    [[1, 1, 1, 1, 1, 1, 0], '每周日,每周一,每周二,每周三,每周四,每周五'],
    [[0, 1, 0, 1, 0, 0, 0], '每周一,每周三'],
    [[0, 0, 0, 0, 0, 0, 0], ''],
  ])('the marks %j give %j', (marks, text) => {
    expect(cycleText(marks)).toBe(text);
    // The round trip holds for texts that cycleText itself makes; an unknown piece such as 周八
    // would be dropped.
    expect(cycleText(initialMarks(text))).toBe(text);
  });
});
