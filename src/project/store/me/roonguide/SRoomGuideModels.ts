/*
 * Holds the data behind the guide list and the guide editor: records read from JSON maps, the
 * rules for writing a guide back, and the two state models that load them. A details record parses
 * its content text into items when it is read, edits go to those items, and toJson() builds the
 * text again from them. If the text could not be parsed, the original string is kept and returned
 * until an insert replaces it. The state models turn a reply with status 200 into records and any
 * other outcome into an empty list.
 */
import { http } from '@/common/http';
import { asMap, isJsonMap, optInt, optString, type JsonMap } from '@/common/json/readers';
import { HttpPageSizeModel, HttpPageSizeResultModel, ViewStateRefreshListModel } from '@/foundation/state';
import { StoerPublicDicItemModel } from '@/project/public/api/PublicModulApi';
import { RoomGuideModulApi } from './RoomGuideModulApi';

/** One guide of the list; a flag is set only when it is "1". */
export class SRoomGuideListModel {
  id?: number;
  roomName?: string;
  /**
   * Falls back to an empty string, unlike the optional fields around it, so it can be shown
   * without a check.
   */
  roomTypeName = '';
  doorAccessFlag?: string;
  remindFlag?: string;
  navigationFlag?: string;
  wifiFlag?: string;

  static fromJson(m: JsonMap): SRoomGuideListModel {
    const r = new SRoomGuideListModel();
    r.id = optInt(m, 'id');
    r.roomName = optString(m, 'roomName');
    r.roomTypeName = optString(m, 'roomTypeName') ?? '';
    r.doorAccessFlag = optString(m, 'doorAccessFlag');
    r.remindFlag = optString(m, 'remindFlag');
    r.navigationFlag = optString(m, 'navigationFlag');
    r.wifiFlag = optString(m, 'wifiFlag');
    return r;
  }

  get doorAccessFlagStr() {
    return this.doorAccessFlag === '1' ? '门禁已设置' : '门禁未设置';
  }
  get remindFlagStr() {
    return this.remindFlag === '1' ? '温馨提示已设置' : '温馨提示未设置';
  }
  get navigationFlagStr() {
    return this.navigationFlag === '1' ? '导航已设置' : '导航未设置';
  }
  get wifiFlagStr() {
    return this.wifiFlag === '1' ? 'WIFI已设置' : 'WIFI未设置';
  }
}

/** One item of the tips: 0 title, 1 text, 2 picture; others are kept as they came. */
export class SRoomGuideDetailsContentModel {
  constructor(
    public type: number,
    public content: string,
  ) {}

  toJson(): JsonMap {
    return { type: this.type, content: this.content };
  }
}

/** The items of a "content" text, or null when it does not read as a list of items. */
export function readGuideContent(text: string | undefined): SRoomGuideDetailsContentModel[] | null {
  // No text means no tips, which is a readable state; null is kept for text that is present but
  // unusable.
  if (text === undefined) return [];
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(v)) return null;
  // One bad item rejects the whole list, so a later save cannot quietly drop it. For example,
  // [{"type":1,"content":"a"},{"type":1.5,"content":"b"}] gives null, not one item.
  const ok = v.every((e) => isJsonMap(e) && typeof e.type === 'number' && Number.isInteger(e.type) && typeof e.content === 'string');
  return ok ? v.map((e: JsonMap) => new SRoomGuideDetailsContentModel(e.type as number, e.content as string)) : null;
}

/**
 * The 0 and 1 here pair with the same words as doorAccessName and lockTypeName below; keep the
 * lists and the getters in step. The records hold these values as strings, '0' and '1'.
 */
export const DOOR_ACCESS_OPTIONS = [new StoerPublicDicItemModel(0, '无', ''), new StoerPublicDicItemModel(1, '有', '')];
export const LOCK_TYPE_OPTIONS = [new StoerPublicDicItemModel(0, '非智能锁', ''), new StoerPublicDicItemModel(1, '智能密码锁', '')];

/**
 * JSON.stringify leaves out a key whose value is undefined but keeps one that is null. Turning
 * undefined into null therefore keeps every key of the guide in the written text.
 */
const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/** One guide, written back whole by the update. */
export class SRoomGuideDetailsModel {
  address?: string;
  contactMobile?: string;
  contactName?: string;
  /**
   * The text as it was loaded. Edits do not touch it; contentText() decides whether it or the
   * items are written.
   */
  content?: string;
  doorAccess?: string;
  id?: number;
  imageArr?: string;
  latitude?: string;
  lockType?: string;
  longitude?: string;
  openType?: string;
  title?: string;
  videoArr?: string;
  wifiName?: string;
  wifiPassword?: string;
  /**
   * The editable form of content. It stays empty when the text did not parse, so an empty list
   * alone does not mean the guide has no tips; look at contentUnread too.
   */
  items: SRoomGuideDetailsContentModel[] = [];
  /** The tips came in a form that does not read; they go back as they came until an item is inserted. */
  contentUnread = false;

  static fromJson(m: JsonMap): SRoomGuideDetailsModel {
    const r = new SRoomGuideDetailsModel();
    r.address = optString(m, 'address');
    r.contactMobile = optString(m, 'contactMobile');
    r.contactName = optString(m, 'contactName');
    r.content = optString(m, 'content');
    r.doorAccess = optString(m, 'doorAccess');
    r.id = optInt(m, 'id');
    r.imageArr = optString(m, 'imageArr');
    r.latitude = optString(m, 'latitude');
    r.lockType = optString(m, 'lockType');
    r.longitude = optString(m, 'longitude');
    r.openType = optString(m, 'openType');
    r.title = optString(m, 'title');
    r.videoArr = optString(m, 'videoArr');
    r.wifiName = optString(m, 'wifiName');
    r.wifiPassword = optString(m, 'wifiPassword');
    const items = readGuideContent(r.content);
    r.items = items ?? [];
    // Must test for null before the fallback to [] hides it: '[]' gives items [] and false,
    // '{"type":1,' gives items [] and true.
    r.contentUnread = items === null;
    return r;
  }

  get doorAccessName(): string | undefined {
    // Undefined stays undefined, so a caller can tell "not chosen" from 无; a present value other
    // than '1' reads as 无.
    return this.doorAccess === undefined ? undefined : this.doorAccess === '1' ? '有' : '无';
  }

  get lockTypeName(): string | undefined {
    return this.lockType === undefined ? undefined : this.lockType === '1' ? '智能密码锁' : '非智能锁';
  }

  /**
   * Appends at the end. Clearing contentUnread makes the items the source of the text, so after
   * the first insert into unreadable tips the old string is no longer written.
   */
  insert(item: SRoomGuideDetailsContentModel): void {
    this.items.push(item);
    this.contentUnread = false;
  }

  /** Removes that very item, not one with the same words. */
  remove(item: SRoomGuideDetailsContentModel): void {
    // indexOf compares objects by identity, so pass an element taken from items; a copy is not
    // found and nothing is removed.
    const at = this.items.indexOf(item);
    if (at >= 0) this.items.splice(at, 1);
  }

  /**
   * Gives the string for the content key. Unread tips return the loaded text unchanged, because
   * writing the empty items would wipe it; otherwise the items are serialized in their present
   * order, and no items give '[]'.
   */
  contentText(): string | null {
    if (this.contentUnread) return orNull(this.content);
    return JSON.stringify(this.items.map((i) => i.toJson()));
  }

  /**
   * Writes each field, including those not edited, since the update replaces the guide as a whole.
   * A new field needs a line both here and in fromJson(), or its value is lost on save.
   */
  toJson(): JsonMap {
    return {
      address: orNull(this.address),
      contactMobile: orNull(this.contactMobile),
      contactName: orNull(this.contactName),
      content: this.contentText(),
      doorAccess: orNull(this.doorAccess),
      id: orNull(this.id),
      imageArr: orNull(this.imageArr),
      latitude: orNull(this.latitude),
      lockType: orNull(this.lockType),
      longitude: orNull(this.longitude),
      openType: orNull(this.openType),
      title: orNull(this.title),
      videoArr: orNull(this.videoArr),
      wifiName: orNull(this.wifiName),
      wifiPassword: orNull(this.wifiPassword),
    };
  }
}

/** The first failed check before a save, or null: a mobile, when given, has 11 digits. */
export function guideSaveCheck(g: SRoomGuideDetailsModel): string | null {
  const m = g.contactMobile;
  // Compares the length: '1380000000' has 10 characters and gets the message, '13800000001' has 11
  // and passes. Undefined and '' pass because the mobile is optional.
  return m !== undefined && m !== '' && m.length < 11 ? '输入的手机号格式不正确' : null;
}

export class SRoomGuideListStateModel extends ViewStateRefreshListModel<SRoomGuideListModel> {
  /**
   * Loads one page of guides. A missing reply or a status other than 200 gives an empty list and
   * does not throw.
   */
  async loadData(pageNum: number): Promise<SRoomGuideListModel[]> {
    const reply = await http().start(RoomGuideModulApi.list, { requestData: new HttpPageSizeModel(pageNum) });
    if (reply?.status !== 200) return [];
    return HttpPageSizeResultModel.fromJson(reply.data).list.map((m, i) => SRoomGuideListModel.fromJson(asMap(m, `list[${i}]`)));
  }
}

/**
 * Reuses the list model for a single guide: after a successful load the list holds exactly one
 * record, so readers take its first element.
 */
export class SRoomGuideDetailsStateModel extends ViewStateRefreshListModel<SRoomGuideDetailsModel> {
  constructor(readonly id: number) {
    super();
  }

  /**
   * Takes no page number, because the id given to the constructor already names the one record to
   * fetch.
   */
  async loadData(): Promise<SRoomGuideDetailsModel[]> {
    const reply = await http().start(RoomGuideModulApi.detail(this.id));
    if (reply?.status !== 200) return [];
    return [SRoomGuideDetailsModel.fromJson(asMap(reply.data, 'data'))];
  }
}
