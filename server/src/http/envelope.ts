/** The reply of every `/api` endpoint. */
export interface ServiceReply<T = unknown> {
  /** Greater than 0: success; less than 0: session not accepted; 0: any other outcome. */
  code: number;
  /** Text for the member. */
  msg: string;
  data: T | null;
}

export function reply<T>(code: number, msg: string, data: T | null = null): ServiceReply<T> {
  return { code, msg, data };
}

/**
 * An outcome that ends a handler early and goes to the member as an envelope with HTTP 200,
 * e.g. `throw new ReplyError(0, '请输入手机号')`. The app's error handler turns it into the reply.
 */
export class ReplyError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly data: unknown = null,
  ) {
    super(message);
    this.name = 'ReplyError';
  }
}

/** Ends the handler with code 0 and the message. */
export function fail(msg: string): never {
  throw new ReplyError(0, msg);
}
