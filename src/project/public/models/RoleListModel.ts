import { asMap, optInt, reqString } from '@/common/json/readers';

/** One staff role, offered as a credential's opener identity. A role not saved yet has no id. */
export class RoleListModel {
  constructor(
    readonly id: number | undefined = undefined,
    readonly name: string = '',
    /** "1" marks a built-in role. */
    readonly type: string = '',
  ) {}

  get isBuiltIn(): boolean {
    return this.type === '1';
  }

  /** Fails on a value of another JSON type. */
  static fromJson(json: unknown): RoleListModel {
    const m = asMap(json, 'role');
    return new RoleListModel(optInt(m, 'id'), reqString(m, 'name'), reqString(m, 'type'));
  }

  /** The same role under another name; the list's own record is never edited. */
  withName(name: string): RoleListModel {
    return new RoleListModel(this.id, name, this.type);
  }

  /** "id" only when there is one, then "name"; the type is the back end's to decide. */
  toJson(): { id?: number; name: string } {
    return this.id === undefined ? { name: this.name } : { id: this.id, name: this.name };
  }
}
