/** The period filter of the records: 0 a week, 1 a month. */
export const RecordPeriod = { week: 0, month: 1 } as const;
export type RecordPeriod = (typeof RecordPeriod)[keyof typeof RecordPeriod];

/** One option of a record filter. Options sit at the position of their value. */
export class FamilyRecordSeleSearchModel {
  constructor(
    readonly title: string,
    readonly value: number,
  ) {}
}

let periods: readonly FamilyRecordSeleSearchModel[] | null = null;

/** The period options, made once and shared by both record pages. */
export function selectDateModel(): readonly FamilyRecordSeleSearchModel[] {
  periods ??= [new FamilyRecordSeleSearchModel('周', RecordPeriod.week), new FamilyRecordSeleSearchModel('月', RecordPeriod.month)];
  return periods;
}

/** The open-way options; 1–4 pick the record codes 0–3. */
export function OpenWayFilter(): FamilyRecordSeleSearchModel[] {
  return ['全部', '密码开门', 'WIFI开门', '指纹开门', 'IC卡开门'].map((t, i) => new FamilyRecordSeleSearchModel(t, i));
}
