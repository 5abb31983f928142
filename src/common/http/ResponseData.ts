import { asMap } from '@/common/json/readers';

/** The envelope of every reply. */
export class BaseResponseData {
  status?: number;
  message?: string;
  data?: unknown;

  constructor(init: { status?: number; message?: string; data?: unknown } = {}) {
    this.status = init.status;
    this.message = init.message;
    this.data = init.data;
  }

  get success(): boolean {
    return this.status === 200;
  }

  toString(): string {
    return `BaseRespData{code: ${this.status}, message: ${this.message}, data: ${JSON.stringify(this.data)}}`;
  }
}

export class ResponseData extends BaseResponseData {
  /**
   * Reads status, message and data in that order. A value of the wrong type stops the reading: the
   * fields read before it keep their values and the rest stay absent. A body that is not an object
   * is not an envelope and fails.
   */
  static fromJson(json: unknown): ResponseData {
    const m = asMap(json, 'reply');
    const r = new ResponseData();
    const status = m.status;
    if (status !== undefined && status !== null) {
      if (typeof status !== 'number' || !Number.isInteger(status)) return r;
      r.status = status;
    }
    const message = m.message;
    if (message !== undefined && message !== null) {
      if (typeof message !== 'string') return r;
      r.message = message;
    }
    r.data = m.data ?? undefined;
    return r;
  }

  /** The envelope this client makes itself for a boxed request that failed. */
  static failed(message: string): ResponseData {
    return new ResponseData({ status: -999, message });
  }
}
