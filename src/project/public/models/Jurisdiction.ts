import { asMap, optBool, optString, reqInt, reqString, type JsonMap } from '@/common/json/readers';

/** One permission of a member. A member's permissions travel as a JSON text of a list of these. */
export class Jurisdiction {
  constructor(
    readonly name: string,
    readonly id: number,
    /** "" when the record has none. */
    readonly code: string,
    /** Absent in some stored texts: the sign-in counts such a permission as held. */
    readonly isSelect?: boolean,
  ) {}

  /** Fails when a value has another type. */
  static fromJson(json: unknown): Jurisdiction {
    const m = asMap(json, 'permission');
    return new Jurisdiction(reqString(m, 'name'), reqInt(m, 'id'), optString(m, 'code') ?? '', optBool(m, 'isSelect'));
  }

  /** A dictionary entry as a permission not held. */
  static fromDic(entry: { id: number; name: string; code: string }): Jurisdiction {
    return new Jurisdiction(entry.name, entry.id, entry.code, false);
  }

  /** Whether the member holds it, as the sign-in reads it. */
  get held(): boolean {
    return this.isSelect !== false;
  }

  withSelect(isSelect: boolean): Jurisdiction {
    return new Jurisdiction(this.name, this.id, this.code, isSelect);
  }

  toJson(): JsonMap {
    const out: JsonMap = { name: this.name, id: this.id, code: this.code };
    if (this.isSelect !== undefined) out.isSelect = this.isSelect;
    return out;
  }
}
