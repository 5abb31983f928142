import { asMap, reqInt, reqString } from '@/common/json/readers';

/** One staff role, offered as a credential's opener identity. */
export class RoleListModel {
  constructor(
    readonly id: number,
    readonly name: string,
    /** "1" marks a built-in role. */
    readonly type: string,
  ) {}

  get isBuiltIn(): boolean {
    return this.type === '1';
  }

  /** Fails on a value of another JSON type. */
  static fromJson(json: unknown): RoleListModel {
    const m = asMap(json, 'role');
    return new RoleListModel(reqInt(m, 'id'), reqString(m, 'name'), reqString(m, 'type'));
  }

  toJson() {
    return { id: this.id, name: this.name, type: this.type };
  }
}
