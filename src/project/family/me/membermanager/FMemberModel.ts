import { asMap, optBool, optInt, optList, optModelList, optString, type JsonMap } from '@/common/json/readers';

/** One lock a member may open; its id comes as the back end has it. */
export class LockList {
  id?: unknown;
  name?: string;

  static fromJson(json: JsonMap): LockList {
    const m = new LockList();
    m.id = json.id ?? undefined;
    m.name = optString(json, 'name');
    return m;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}

/** One household member. The first of the list is the household's administrator. */
export class FMemberModel {
  id?: number;
  mobilePhone?: string;
  memberName?: string;
  memberId?: unknown;
  status?: unknown;
  delFlag?: unknown;
  createBy?: unknown;
  createTime?: unknown;
  updateBy?: unknown;
  updateTime?: unknown;
  /** Absent when the reply has none. */
  lockList?: LockList[];

  static fromJson(json: JsonMap): FMemberModel {
    const m = new FMemberModel();
    m.id = optInt(json, 'id');
    m.mobilePhone = optString(json, 'mobilePhone');
    m.memberName = optString(json, 'memberName');
    m.memberId = json.memberId;
    m.status = json.status;
    m.delFlag = json.delFlag;
    m.createBy = json.createBy;
    m.createTime = json.createTime;
    m.updateBy = json.updateBy;
    m.updateTime = json.updateTime;
    m.lockList = optModelList(json, 'lockList', LockList.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      id: this.id,
      mobilePhone: this.mobilePhone,
      memberName: this.memberName,
      memberId: this.memberId,
      status: this.status,
      delFlag: this.delFlag,
      createBy: this.createBy,
      createTime: this.createTime,
      updateBy: this.updateBy,
      updateTime: this.updateTime,
    };
    if (this.lockList) out.lockList = this.lockList.map((l) => l.toJson());
    return out;
  }
}

/** One household lock in the member dialog; `status` is true while it is chosen. */
export class Data {
  id?: string;
  name?: string;
  status?: boolean;

  static fromJson(json: JsonMap): Data {
    const m = new Data();
    m.id = optString(json, 'id');
    m.name = optString(json, 'name');
    m.status = optBool(json, 'status');
    return m;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, status: this.status };
  }
}

/** The household's locks for the dialog. */
export class LockListModel {
  status?: number;
  message?: string;
  data?: Data[];

  static fromJson(json: JsonMap): LockListModel {
    const m = new LockListModel();
    m.status = optInt(json, 'status');
    m.message = optString(json, 'message');
    const data = optList(json, 'data');
    m.data = data?.map((d, i) => Data.fromJson(asMap(d, `data[${i}]`)));
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = { status: this.status, message: this.message };
    if (this.data) out.data = this.data.map((d) => d.toJson());
    return out;
  }
}
