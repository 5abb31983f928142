import { describe, expect, it } from 'vitest';
import { Jurisdiction } from './Jurisdiction';
import { RoleListModel } from './RoleListModel';

describe('Jurisdiction', () => {
  it('reads the four keys, "code" "" when absent, "isSelect" optional, and writes them back', () => {
    const j = Jurisdiction.fromJson({ name: '立即开门', id: 1, code: '12000', isSelect: false });
    expect(j.toJson()).toEqual({ name: '立即开门', id: 1, code: '12000', isSelect: false });
    expect(Jurisdiction.fromJson({ name: 'n', id: 2 })).toMatchObject({ code: '', isSelect: undefined });
  });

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
