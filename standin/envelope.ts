import type { Ctx } from './context';

/** The back end's reply envelope, always with HTTP 200. */
export function envelope(c: Ctx, status: number, message: string, data?: unknown) {
  return c.json(data === undefined ? { status, message } : { status, message, data }, 200);
}

export function ok(c: Ctx, data?: unknown, message = '操作成功') {
  return envelope(c, 200, message, data);
}

/** A refusal the user can read: envelope 400, which never logs the user out. */
export function refuse(c: Ctx, message: string) {
  return envelope(c, 400, message);
}

/** The paged wrapper of list replies. */
export function page<T>(all: T[], pageNum: number, size: number) {
  const p = Math.max(1, pageNum || 1);
  const s = Math.max(1, size || 20);
  const start = (p - 1) * s;
  const list = all.slice(start, start + s);
  const pages = Math.max(1, Math.ceil(all.length / s));
  return {
    pageNum: p,
    pageSize: s,
    size: list.length,
    total: all.length,
    pages,
    list,
    isFirstPage: p === 1,
    isLastPage: p >= pages,
    hasPreviousPage: p > 1,
    hasNextPage: p < pages,
  };
}

/** Reads the JSON body; a missing or broken body reads as {}. */
export async function body(c: Ctx): Promise<Record<string, unknown>> {
  try {
    const b: unknown = await c.req.json();
    return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function paging(c: Ctx): { page: number; size: number } {
  const pageNum = Number.parseInt(c.req.query('page') ?? '1', 10);
  const size = Number.parseInt(c.req.query('size') ?? '20', 10);
  return { page: Number.isFinite(pageNum) ? pageNum : 1, size: Number.isFinite(size) ? size : 20 };
}
