import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { denyListFrom } from '@/project/login/LoginResultModel';
import { createStandin } from './app';
import { permissionJson } from './modules/demoWorld';
import { deniedCodes, memberLacks } from './rights';

const standin = createStandin({ testMode: true });
afterAll(() => standin.close());
beforeEach(() => standin.reset());
const db = () => standin.ctx.db;

describe('the one rule for a permission text', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['an empty list', '[]'],
    ['every code held', permissionJson([])],
    ['two codes off', permissionJson(['12004', '12008'])],
    ['an entry without "isSelect"', JSON.stringify([{ name: '成员管理', id: 5, code: '12004' }])],
    ['an entry off without "code"', JSON.stringify([{ name: '成员管理', id: 5, isSelect: false }])],
    ['not JSON', 'not json'],
    ['an object', '{"code":"12004"}'],
    ['an entry without a name', JSON.stringify([{ id: 5, code: '12004', isSelect: false }])],
    ['a text for "isSelect"', JSON.stringify([{ name: 'n', id: 5, code: '12004', isSelect: 'false' }])],
  ])('%s: the stand-in denies what the sign-in denies', (_, text) => {
    expect(deniedCodes(text)).toEqual(denyListFrom(text));
  });
});

describe('rights per shop', () => {
  const setOwn = (id: number, text: string | null): void => {
    db().prepare('UPDATE member SET role_json = ? WHERE id = ?').run(text, id);
  };
  const cases: Array<[string, number, string, number | undefined, () => void, boolean]> = [

    ['the owner, by the account’s own text', 1, '12007', undefined, () => setOwn(1, permissionJson(['12007'])), true],
    ['the owner with an unreadable text', 1, '12000', undefined, () => setOwn(1, '[oops'), true],
    ['the owner with no text', 1, '12000', undefined, () => setOwn(1, null), false],
    ['staff, by the shop’s record', 5, '12010', undefined, () => undefined, true],
    ['staff, a right the record holds', 5, '12007', undefined, () => undefined, false],
    ['staff, whatever the account’s own text says', 5, '12007', undefined, () => setOwn(5, permissionJson(['12007'])), false],
    ['staff in a shop they have no record in', 5, '12007', 2, () => undefined, true],
    ['no current shop: the account’s own text', 4, '12002', undefined, () => setOwn(4, permissionJson(['12002'])), true],
  ];
  it.each(cases)('%s', (_, me, code, shop, prepare, lacks) => {
    prepare();
    expect(memberLacks(db(), me, code, shop)).toBe(lacks);
  });
});
