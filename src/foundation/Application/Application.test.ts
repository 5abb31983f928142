/*
 * Checks `chooseRootPage` against every pairing of three token states with four identity states.
 */
import { describe, expect, it } from 'vitest';
import { appGlobals } from '@/config/globals';
import { freshPrefs, stored } from '@/test/prefs';
import { chooseRootPage } from './Application';

// The first page from the stored token (in the keychain) and identity (in the plain store). A token
// without a readable identity reopens the identity choice.
describe('root page choice', () => {
  // Each row holds a name, the raw stored text and the identity expected back; the last stores the
  // string "0" where a number is needed, which must read as absent.
  const identities: Array<[string, string | undefined, number | undefined]> = [
    ['0', stored(0), 0],
    ['1', stored(1), 1],
    ['absent', undefined, undefined],
    ['of the wrong type', stored('0'), undefined],
  ];
  const tokens: Array<[string, string | undefined]> = [
    ['absent', undefined],
    ['empty', stored('')],
    ['present', stored('tok')],
  ];
  // 3 tokens × 4 identities give 12 rows; without a usable token the identity does not matter.
  const rows = tokens.flatMap(([tokenName, token]) =>
    identities.map(([idName, identity, expectedIdentity]) => ({
      tokenName,
      idName,
      token,
      identity,
      expected: token !== stored('tok') ? 'login' : expectedIdentity === undefined ? 'switchIdentity' : expectedIdentity === 0 ? 'family' : 'store',
      expectedIdentity,
    })),
  );

  it.each(rows)('token $tokenName, identity $idName → $expected', async ({ token, identity, expected, expectedIdentity }) => {
    // An undefined value leaves its key out altogether, which differs from storing an empty one.
    await freshPrefs(identity === undefined ? {} : { SELECT_APP_SHOP_USER: identity }, token === undefined ? {} : { USER_TOKEN: token });
    // Starts from 0 so that an unreadable identity must visibly overwrite it with undefined.
    appGlobals.isMyFamily = 0;
    expect(chooseRootPage()).toBe(expected);
    // The log-in result returns before the identity is read, so `isMyFamily` is not checked there.
    if (expected !== 'login') expect(appGlobals.isMyFamily).toBe(expectedIdentity);
  });
});
