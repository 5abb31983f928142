import { asList, JsonTypeError, optString, type JsonMap } from '@/common/json/readers';

/** The back end's summary of a stay before it is checked in. */
export class CheckInModel {
  orderSourceName?: string;
  roomName?: string;
  /** The stay as one text, formed by the back end. */
  time?: string;
  name: string[] = [];
  /** A warning, of any JSON kind; absent when there is none. */
  alert?: unknown;

  /** Fails on a text key of another type, and when "name" is not a list of texts. */
  static fromJson(m: JsonMap): CheckInModel {
    const r = new CheckInModel();
    r.orderSourceName = optString(m, 'orderSourceName');
    r.roomName = optString(m, 'roomName');
    r.time = optString(m, 'time');
    r.name = asList(m.name, 'name').map((n, i) => {
      if (typeof n !== 'string') throw new JsonTypeError(`name[${i}]`, 'a text', n);
      return n;
    });
    r.alert = m.alert ?? undefined;
    return r;
  }

  /** The warning as text; undefined when there is none. */
  get alertText(): string | undefined {
    if (this.alert === undefined) return undefined;
    return typeof this.alert === 'string' ? this.alert : JSON.stringify(this.alert);
  }

  toJson(): JsonMap {
    return { orderSourceName: this.orderSourceName ?? null, roomName: this.roomName ?? null, time: this.time ?? null, name: this.name, alert: this.alert ?? null };
  }
}
