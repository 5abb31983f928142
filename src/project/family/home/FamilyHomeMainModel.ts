import type { JsonMap } from '@/common/json/readers';

/** One household lock record. Its fields belong to the family home page, which reads them. */
export class FamilyHomeMainModel {
  constructor(readonly json: JsonMap = {}) {}

  static fromJson(json: JsonMap): FamilyHomeMainModel {
    return new FamilyHomeMainModel(json);
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}
