// Typed failures of `Http.start` without the progress box.

/** The envelope's status is neither 200, 400 nor 403. */
export class NotSuccessException extends Error {
  constructor(message?: string) {
    super(message ?? '');
    this.name = 'NotSuccessException';
  }

  toString(): string {
    return `出错啦：${this.message}`;
  }
}

/** Envelope status 403, or HTTP 403: the log-in expired. */
export class UnAuthorizedException extends Error {
  constructor(message?: string) {
    super(message ?? '');
    this.name = 'UnAuthorizedException';
  }

  toString(): string {
    return 'UnAuthorizedException';
  }
}

/** The transport failed and the connectivity check found no network. */
export class NotNetWorkException extends Error {
  constructor(message = '网络连接异常') {
    super(message);
    this.name = 'NotNetWorkException';
  }

  toString(): string {
    return 'NotNetWorkException';
  }
}

/** Envelope status 400, or any other transport failure. */
export class CustomizeRequestError extends Error {
  constructor(message?: string) {
    super(message ?? '');
    this.name = 'CustomizeRequestError';
  }

  toString(): string {
    return "Instance of 'CustomizeRequestError'";
  }
}
