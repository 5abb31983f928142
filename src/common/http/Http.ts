import axios from 'axios';
import { apiBaseUrl } from '@/config/settings';
import { appPages } from '@/config/router/appPages';
import { qelDismissAllToastHud, qelToastHUD, qelToastLoadingHud } from '@/common/toast/toast';
import { iosHapticTick } from '@/common/haptic';
import { isNativeShell, platform } from '@/platform';
import { ApiMethod, type ApiItemModel } from './ApiItemModel';
import { CustomizeRequestError, NotNetWorkException, NotSuccessException, UnAuthorizedException } from './exceptions';
import { HttpOptions } from './HttpOptions';
import { parseJson } from './parseJson';
import { ResponseData } from './ResponseData';
import { axiosTransport, WireFailure, type HttpTransport, type WireReply } from './transport';

export type RequestData = Record<string, unknown> | { toJson(): Record<string, unknown> } | null | undefined;

export interface StartOptions {
  requestData?: RequestData;
  /** Show the blocking loading box and turn failures into toasts and -999 envelopes. */
  isload?: boolean;
  /** The box text; empty shows "正在处理中". */
  msg?: string;
}

export interface UploadReply {
  status: number;
  data: unknown;
}

export const TEXT_NO_NETWORK = '无网络连接，请检查网络';
export const TEXT_LOGIN_EXPIRED = '登录失效，请重新登录';
export const TEXT_SERVER_ERROR = '服务器出错了，请重试';

/** Query text as the back end expects it: a null value sends its key bare ("?keywords&page=1"). */
export function serializeQuery(params: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined) continue;
    const key = encodeURIComponent(k);
    if (v === null) parts.push(key);
    else if (Array.isArray(v)) v.forEach((item) => parts.push(`${key}=${encodeURIComponent(String(item))}`));
    else if (typeof v === 'object') parts.push(`${key}=${encodeURIComponent(JSON.stringify(v))}`);
    else parts.push(`${key}=${encodeURIComponent(String(v))}`);
  }
  return parts.join('&');
}

function toRequestMap(requestData: RequestData): Record<string, unknown> {
  if (requestData === null || requestData === undefined) return {};
  if (typeof (requestData as { toJson?: unknown }).toJson === 'function') {
    return (requestData as { toJson(): Record<string, unknown> }).toJson();
  }
  return requestData as Record<string, unknown>;
}

const METHODS = { [ApiMethod.get]: 'GET', [ApiMethod.post]: 'POST', [ApiMethod.delete]: 'DELETE', [ApiMethod.put]: 'PUT' } as const;

/** The phone sends through Capacitor's native HTTP, the browser through axios. */
function defaultTransport(): Promise<HttpTransport> {
  if (!isNativeShell()) return Promise.resolve(axiosTransport);
  return import('./nativeTransport').then((m) => m.nativeHttpTransport);
}

export class Http {
  private transport: Promise<HttpTransport> | null;

  constructor(transport?: HttpTransport) {
    this.transport = transport ? Promise.resolve(transport) : null;
  }

  /** Performs one request. See the module's tests for the whole behaviour matrix. */
  async start(api: ApiItemModel, { requestData, isload = false, msg = '' }: StartOptions = {}): Promise<ResponseData | undefined> {
    let withoutNetwork: boolean;
    try {
      withoutNetwork = !(await platform().network.status()).connected;
    } catch {
      withoutNetwork = false;
    }
    if (isload) qelToastLoadingHud({ msg: msg === '' ? '正在处理中' : msg });

    let response: WireReply;
    try {
      const options = await HttpOptions.getOptions(api);
      const data = toRequestMap(requestData);
      const isGet = api.method === ApiMethod.get;
      const query = isGet ? serializeQuery(data) : '';
      this.transport ??= defaultTransport();
      const transport = await this.transport;
      response = await transport.send({
        url: `${apiBaseUrl()}${api.path}${query === '' ? '' : `?${query}`}`,
        method: METHODS[api.method],
        timeoutMs: options.timeout,
        headers: { ...options.headers, ...(isGet ? {} : { 'Content-Type': 'application/json' }) },
        body: isGet ? undefined : JSON.stringify(data),
      });
    } catch (e) {
      if (e instanceof WireFailure) return this.onTransportFailure(e, withoutNetwork, isload);
      if (isload) qelDismissAllToastHud();
      throw e;
    }

    if (response.status !== 200) return this.onOtherSuccessStatus(response.status, isload);

    let envelope: ResponseData;
    try {
      envelope = ResponseData.fromJson(JSON.parse(response.body));
    } catch (e) {
      if (isload) {
        qelDismissAllToastHud();
        // Not the reason phrase: "OK" over a write that did not happen reads as success.
        qelToastHUD(TEXT_SERVER_ERROR);
      }
      throw e;
    }

    if (isload) {
      iosHapticTick();
      qelToastHUD(envelope.message);
      return envelope;
    }
    if (envelope.status === 200) return envelope;
    if (envelope.status === 403) throw new UnAuthorizedException(envelope.message);
    if (envelope.status === 400) {
      qelToastHUD(envelope.message);
      throw new CustomizeRequestError(envelope.message);
    }
    throw new NotSuccessException(envelope.message);
  }

  /** HTTP 201-299 carries no envelope the app understands: a failure, not a success. */
  private onOtherSuccessStatus(status: number, isload: boolean): ResponseData {
    if (!isload) throw new CustomizeRequestError(`状态码：${status}`);
    qelDismissAllToastHud();
    qelToastHUD(TEXT_SERVER_ERROR);
    return ResponseData.failed(TEXT_SERVER_ERROR);
  }

  private async onTransportFailure(error: WireFailure, withoutNetwork: boolean, isload: boolean): Promise<ResponseData> {
    const reply = error.reply;
    if (isload) {
      qelDismissAllToastHud();
      if (withoutNetwork) return ResponseData.failed(TEXT_NO_NETWORK);
      if (reply?.status === 403) {
        // The log-in expired: the session ends as at a log-out, so a restart does not reopen it and the
        // next account finds nothing of this one. A store that refuses a write changes nothing for the
        // user: the log-in page opens all the same.
        await appPages().endSession();
        return ResponseData.failed(TEXT_LOGIN_EXPIRED);
      }
      qelToastHUD(TEXT_SERVER_ERROR);
      return ResponseData.failed(TEXT_SERVER_ERROR);
    }
    if (withoutNetwork) throw new NotNetWorkException('网络连接异常');
    if (reply?.status === 403) throw new UnAuthorizedException(reply.statusText);
    throw new CustomizeRequestError(`状态码：${reply?.status ?? 0}  错误信息：${error.message}${reply?.statusText ?? ''}`);
  }

  /**
   * Multipart upload of one file under the field "file". No token, platform or version header and no
   * time-out. Resolves to the reply, or nothing on any failure, cancellation included.
   */
  async updateFile(
    file: Blob & { name?: string },
    progress: (sent: number, total: number) => void,
    cancelToken?: AbortSignal,
  ): Promise<UploadReply | undefined> {
    const form = new FormData();
    form.append('file', file, file.name ?? 'upload');
    try {
      const reply = await axios.post<string>(`${apiBaseUrl()}/file/upload-file`, form, {
        responseType: 'text',
        transformResponse: [(d: unknown) => d],
        validateStatus: (s) => s >= 200 && s < 300,
        signal: cancelToken,
        onUploadProgress: (e) => {
          if (cancelToken?.aborted) return;
          progress(e.loaded, typeof e.total === 'number' && e.total > 0 ? e.total : -1);
        },
      });
      return { status: reply.status, data: await parseJson(reply.data) };
    } catch {
      return undefined;
    }
  }
}

let instance: Http | null = null;

/** The process-wide client. */
export function http(): Http {
  instance ??= new Http();
  return instance;
}
