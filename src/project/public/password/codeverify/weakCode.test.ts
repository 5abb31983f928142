/*
 * Checks `isWeakCode` against a table of six-digit codes, weak ones first and near misses after
 * them. The third column only names the case in the test title.
 */
import { describe, expect, it } from 'vitest';
import { isWeakCode } from './weakCode';

describe('the weak-code rule', () => {
  // The near misses fail on a single step or more: 890123 has a step of -9 from 9 to 0, and 112233
  // alternates between 0 and 1, so no one step holds throughout.
  it.each([
    ['012345', true, 'a run upwards from 0'],
    ['456789', true, 'a run upwards ending on 9'],
    ['987654', true, 'a run downwards'],
    ['543210', true, 'a run downwards ending on 0'],
    ['777777', true, 'one digit six times'],
    ['000000', true, 'six zeros'],
    ['890123', false, 'no wrap-around from 9 to 0'],
    ['210987', false, 'no wrap-around from 0 to 9'],
    ['123457', false, 'a run whose last digit breaks it'],
    ['623456', false, 'a run whose first digit breaks it'],
    ['121212', false, 'repeated pairs'],
    ['112233', false, 'doubled digits'],
    ['592731', false, 'an ordinary code'],
  ])('%s is weak: %s (%s)', (code, weak) => {
    expect(isWeakCode(code)).toBe(weak);
  });
});
