import { http } from '@/common/http';
import { asMap, optModelList, optInt, optString, type JsonMap } from '@/common/json/readers';
import { HttpPageSizeModel } from '@/foundation/state/paging';
import { ViewStateRefreshListModel } from '@/foundation/state/ViewStateRefreshListModel';
import { LockModulApi } from '@/project/store/lock/LockModulApi';

const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/** One cleaner. */
export class CleaningList {
  staffId?: number;
  staffName?: string;

  static fromJson(m: JsonMap): CleaningList {
    const r = new CleaningList();
    r.staffId = optInt(m, 'staffId');
    r.staffName = optString(m, 'staffName');
    return r;
  }

  toJson(): JsonMap {
    return { staffId: orNull(this.staffId), staffName: orNull(this.staffName) };
  }
}

/** A grade or a state of a job: a code (an integer written as text) and its name. */
class CodeName {
  code?: string;
  stateName?: string;

  /** The code as an integer; undefined unless it is an integer written as text. */
  get codeValue(): number | undefined {
    return this.code !== undefined && /^-?\d{1,9}$/.test(this.code) ? Number(this.code) : undefined;
  }

  toJson(): JsonMap {
    return { code: orNull(this.code), stateName: orNull(this.stateName) };
  }
}

export class GradeList extends CodeName {
  static fromJson(m: JsonMap): GradeList {
    const r = new GradeList();
    r.code = optString(m, 'code');
    r.stateName = optString(m, 'stateName');
    return r;
  }
}

/** A cleaning state; the room board's record of the same name is another thing. */
export class StateList extends CodeName {
  static fromJson(m: JsonMap): StateList {
    const r = new StateList();
    r.code = optString(m, 'code');
    r.stateName = optString(m, 'stateName');
    return r;
  }
}

/** The three choice lists of the cleaning dialog; an absent list offers nothing. */
export class SStoreCleanModel {
  cleaningList?: CleaningList[];
  gradeList?: GradeList[];
  stateList?: StateList[];

  static fromJson(m: JsonMap): SStoreCleanModel {
    const r = new SStoreCleanModel();
    r.cleaningList = optModelList(m, 'cleaningList', CleaningList.fromJson);
    r.gradeList = optModelList(m, 'gradeList', GradeList.fromJson);
    r.stateList = optModelList(m, 'stateList', StateList.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.cleaningList) out.cleaningList = this.cleaningList.map((x) => x.toJson());
    if (this.gradeList) out.gradeList = this.gradeList.map((x) => x.toJson());
    if (this.stateList) out.stateList = this.stateList.map((x) => x.toJson());
    return out;
  }
}

/** The job being booked, and the body of the request. */
export class SStoreCleanRequestModel {
  cleanTime?: string;
  /** HH:mm from the time wheel; not sent. */
  timeOfDay?: string;
  gradeCode?: number;
  staffID?: number;
  stateCode?: number;
  gradeName = '';
  staffName = '';
  stateName = '';
  money?: string;
  remark?: string;
  roomId?: string;

  toJson(): JsonMap {
    return {
      cleanTime: orNull(this.cleanTime),
      gradeCode: orNull(this.gradeCode),
      money: orNull(this.money),
      remark: orNull(this.remark),
      staffID: orNull(this.staffID),
      roomId: orNull(this.roomId),
      stateCode: orNull(this.stateCode),
    };
  }
}

/** A fee as the back end takes it: digits with at most two decimals (it refuses "50." and ".5"). */
const FEE = /^\d{1,8}(\.\d{1,2})?$/;

/** The first check of a save that fails, as its toast; null when the job may be sent. */
export function cleanCheck(r: SStoreCleanRequestModel): string | null {
  if (r.stateCode === undefined) return '请选择保洁状态';
  if (r.staffID === undefined) return '请选择保洁人员';
  if (r.gradeCode === undefined) return '请选择保洁等级';
  const money = r.money ?? '';
  if (money === '') return '请输入保洁费用价格';
  // The keyboard lets any text of digits and points through: one that is no fee is not sent.
  if (!FEE.test(money)) return '请输入正确的保洁费用价格';
  if (Number(money) === 0) return '保洁费用价格不能为0';
  if (!r.timeOfDay) return '请选择打扫时间';
  return null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The day as 2026-12-16. */
export const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** The job's time: the day, the time of day and ":00", as 2026-12-16 14:30:00. */
export const cleanTimeText = (day: Date, timeOfDay: string) => `${dayText(day)} ${timeOfDay}:00`;

/** The choice lists, as a list of one. */
export class SStoreCleanStateModel extends ViewStateRefreshListModel<SStoreCleanModel> {
  async loadData(pageNum: number): Promise<SStoreCleanModel[]> {
    const reply = await http().start(LockModulApi.cleanstate, { requestData: new HttpPageSizeModel(pageNum) });
    if (reply?.status !== 200) return [];
    return [SStoreCleanModel.fromJson(asMap(reply.data, 'data'))];
  }
}
