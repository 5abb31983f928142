// Decodes large reply bodies off the interface thread where the platform has workers.

type Pending = { resolve: (v: unknown) => void; reject: (e: unknown) => void };

let worker: Worker | null = null;
/** A worker that failed once is not trusted again: the rest of the run decodes on this thread. */
let workerFailed = false;
let nextId = 0;
const pending = new Map<number, Pending>();

function defaultFactory(): Worker | null {
  if (typeof Worker === 'undefined' || typeof window === 'undefined' || import.meta.env.MODE === 'test') return null;
  return new Worker(new URL('./jsonWorker.ts', import.meta.url), { type: 'module' });
}

let makeWorker: () => Worker | null = defaultFactory;

/** Tests hand in their own worker; `null` restores the platform's. */
export function setJsonWorkerFactory(factory: (() => Worker | null) | null): void {
  worker?.terminate();
  worker = null;
  workerFailed = false;
  makeWorker = factory ?? defaultFactory;
}

/** Ends the worker and fails every decode still waiting for it, so no caller waits for ever. */
function failWorker(reason: string): void {
  const w = worker;
  worker = null;
  workerFailed = true;
  w?.terminate();
  const waiting = [...pending.values()];
  pending.clear();
  waiting.forEach((p) => p.reject(new Error(reason)));
}

function getWorker(): Worker | null {
  if (worker) return worker;
  if (workerFailed) return null;
  try {
    const w = makeWorker();
    if (!w) return null;
    w.onmessage = (e: MessageEvent<{ id: number; ok: boolean; value?: unknown; error?: string }>) => {
      const p = pending.get(e.data.id);
      if (!p) return;
      pending.delete(e.data.id);
      if (e.data.ok) p.resolve(e.data.value);
      else p.reject(new SyntaxError(e.data.error));
    };
    w.onerror = (e) => {
      e.preventDefault?.();
      failWorker('JSON worker failed');
    };
    w.onmessageerror = () => failWorker('JSON worker reply unreadable');
    worker = w;
    return w;
  } catch {
    workerFailed = true;
    return null;
  }
}

export function parseJson(text: string): Promise<unknown> {
  const w = getWorker();
  if (!w) {
    try {
      return Promise.resolve(JSON.parse(text));
    } catch (e) {
      return Promise.reject(e);
    }
  }
  const id = ++nextId;
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject });
    try {
      w.postMessage({ id, text });
    } catch {
      failWorker('JSON worker unreachable');
    }
  });
}
