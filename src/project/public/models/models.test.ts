/*
 * Pins down how permissions and roles are read from JSON, copied and written back. Both classes
 * are immutable, so the tests compare a copy with its source, and a value of the wrong JSON type
 * must throw, not be converted.
 */
import { describe, expect, it } from 'vitest';
import { Jurisdiction } from './Jurisdiction';
import { RoleListModel } from './RoleListModel';

describe('Jurisdiction', () => {
  it('reads the four keys, "code" "" when absent, "isSelect" optional, and writes them back', () => {
    const j = Jurisdiction.fromJson({ name: '立即开门', id: 1, code: '12000', isSelect: false });
    expect(j.toJson()).toEqual({ name: '立即开门', id: 1, code: '12000', isSelect: false });
    // A missing code becomes "", while a missing `isSelect` stays undefined, so `toJson` can leave
    // it out again.
    expect(Jurisdiction.fromJson({ name: 'n', id: 2 })).toMatchObject({ code: '', isSelect: undefined });
  });

  // Each row breaks one rule: 1.5 is a number but no integer, 0 is not accepted as a boolean, and
  // a list is no record.
  it.each([{ name: 1, id: 1 }, { name: 'n', id: '1' }, { name: 'n', id: 1.5 }, { name: 'n', id: 1, code: 12000 }, { name: 'n', id: 1, isSelect: 0 }, []])(
    'fails on %j',
    (bad) => {
      expect(() => Jurisdiction.fromJson(bad)).toThrow();
    },
  );
});

describe('RoleListModel', () => {
  it('reads id, name and type; type "1" is built in', () => {
    const r = RoleListModel.fromJson({ id: 1, name: '房东', type: '1' });
    expect(r).toMatchObject({ id: 1, name: '房东', type: '1', isBuiltIn: true });
    expect(RoleListModel.fromJson({ id: 3, name: '前台', type: '0' }).isBuiltIn).toBe(false);
  });

  it.each([{ id: '1', name: 'n', type: '1' }, { id: 1, name: 2, type: '1' }, { id: 1, name: 'n', type: 1 }])('fails on %j', (bad) => {
    expect(() => RoleListModel.fromJson(bad)).toThrow();
  });
});

describe('RoleListModel.toJson', () => {
  it.each([
    ['a new role', new RoleListModel(), { name: '' }],
    ['a new role with a name', new RoleListModel().withName('夜班'), { name: '夜班' }],
    ['a read role', RoleListModel.fromJson({ id: 6, name: '夜班', type: '0' }), { id: 6, name: '夜班' }],
    ['a renamed copy', RoleListModel.fromJson({ id: 6, name: '夜班', type: '0' }).withName('早班'), { id: 6, name: '早班' }],
  ])('%s goes out as %j, never with its type', (_, role, json) => {
    expect(role.toJson()).toEqual(json);
    // `toEqual` ignores keys whose value is undefined, so the key lists are compared too; an `id:
    // undefined` would fail here.
    expect(Object.keys(role.toJson())).toEqual(Object.keys(json));
  });

  it('a role read without an id has none', () => {
    expect(RoleListModel.fromJson({ name: '夜班', type: '0' }).id).toBeUndefined();
  });
});

describe('a permission as the switches show it', () => {
  it.each([
    [{ name: 'n', id: 1, isSelect: true }, true],
    [{ name: 'n', id: 1, isSelect: false }, false],
    [{ name: 'n', id: 1 }, true],
  ])('%j is held: %s', (json, held) => {
    // Only an explicit false means not held, so the row without `isSelect` expects true.
    expect(Jurisdiction.fromJson(json).held).toBe(held);
  });

  it('a dictionary entry starts switched off; turning a switch changes only the copy', () => {
    const j = Jurisdiction.fromDic({ id: 5, name: '成员管理', code: '12004' });
    expect(j.toJson()).toEqual({ name: '成员管理', id: 5, code: '12004', isSelect: false });
    const on = j.withSelect(true);
    // `withSelect` returns a new object, so `j` still reads false after the switch.
    expect([j.isSelect, on.isSelect]).toEqual([false, true]);
  });
});
