import axios, { AxiosError } from 'axios';

/** One request as it goes on the wire. */
export interface WireRequest {
  /** The whole address, query included. */
  url: string;
  method: 'GET' | 'POST' | 'DELETE' | 'PUT';
  headers: Record<string, string>;
  /** The JSON text of a post, delete or put. */
  body?: string;
  /** Send and receive time-out. */
  timeoutMs: number;
}

export interface WireReply {
  status: number;
  /** The status line's reason, or the standard phrase of the code where the wire carries none. */
  statusText: string;
  body: string;
}

/** The exchange itself failed: a status outside 200-299 (with its reply), a time-out, no connection. */
export class WireFailure extends Error {
  constructor(
    message: string,
    readonly reply?: WireReply,
  ) {
    super(message);
    this.name = 'WireFailure';
  }
}

/** Sends one request; resolves for HTTP 200-299, fails with a `WireFailure` otherwise. */
export interface HttpTransport {
  send(request: WireRequest): Promise<WireReply>;
}

// HTTP/2 carries no reason phrase, and the phone's native client reports none.
const REASONS: Record<number, string> = {
  200: 'OK',
  201: 'Created',
  202: 'Accepted',
  203: 'Non-Authoritative Information',
  204: 'No Content',
  205: 'Reset Content',
  206: 'Partial Content',
  301: 'Moved Permanently',
  302: 'Found',
  303: 'See Other',
  304: 'Not Modified',
  307: 'Temporary Redirect',
  308: 'Permanent Redirect',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  406: 'Not Acceptable',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/** The standard reason phrase of a status code; "" for a code without one. */
export function reasonPhrase(status: number): string {
  return REASONS[status] ?? '';
}

/** The browser's wire: axios. */
export const axiosTransport: HttpTransport = {
  async send({ url, method, headers, body, timeoutMs }) {
    try {
      const r = await axios.request<string>({
        url,
        method,
        headers,
        data: body,
        timeout: timeoutMs,
        // Replies come back as text; the client decodes them itself.
        responseType: 'text',
        transformResponse: [(d: unknown) => d],
        validateStatus: (s) => s >= 200 && s < 300,
      });
      return { status: r.status, statusText: r.statusText || reasonPhrase(r.status), body: typeof r.data === 'string' ? r.data : String(r.data ?? '') };
    } catch (e) {
      if (!(e instanceof AxiosError)) throw e;
      const r = e.response;
      const reply = r ? { status: r.status, statusText: r.statusText || reasonPhrase(r.status), body: typeof r.data === 'string' ? r.data : '' } : undefined;
      throw new WireFailure(e.message, reply);
    }
  },
};
