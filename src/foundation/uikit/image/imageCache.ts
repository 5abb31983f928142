// The store of downloaded pictures behind `KRUICacheImage`: kept in memory for the run and, where the
// browser has Cache Storage, across runs. Pictures come back as object addresses ("blob:…").

const CACHE_NAME = 'krui-images-v1';
const MAX_AGE_MS = 30 * 24 * 3600 * 1000;
const MAX_MEMORY_ENTRIES = 200;
const SIZE_HEADER = 'x-krui-size';
const STORED_HEADER = 'x-krui-stored-at';

interface Entry {
  objectUrl: string;
  size: number;
}

const memory = new Map<string, Entry>();
const pending = new Map<string, Promise<string>>();
let generation = 0;

/** The picture could not be fetched as data (no connection, or a server that refuses scripts). */
export class ImageFetchBlocked extends Error {
  constructor(cause: unknown) {
    super('image fetch blocked');
    this.name = 'ImageFetchBlocked';
    this.cause = cause;
  }
}

/** The share of a download to draw, or null for a ring that turns without a value. */
export function downloadShare(received: number, total: number | null): number | null {
  if (total === null || !(total > 0) || total < received) return null;
  return received / total;
}

export type ImageProgress = (received: number, total: number | null) => void;

function storage(): CacheStorage | null {
  try {
    return typeof caches === 'undefined' ? null : caches;
  } catch {
    return null;
  }
}

function objectUrl(blob: Blob): string | null {
  try {
    return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : null;
  } catch {
    return null;
  }
}

function remember(url: string, blob: Blob): string {
  const o = objectUrl(blob);
  // Without object addresses (tests) the picture is shown from its own address.
  if (!o) return url;
  memory.set(url, { objectUrl: o, size: blob.size });
  while (memory.size > MAX_MEMORY_ENTRIES) {
    const oldest = memory.keys().next().value as string;
    const e = memory.get(oldest);
    memory.delete(oldest);
    if (e) URL.revokeObjectURL(e.objectUrl);
  }
  return o;
}

/** The picture formats by their first bytes, where no decoder is at hand. */
function looksLikePicture(b: Uint8Array): boolean {
  const at = (i: number, ...bytes: number[]) => b.length >= i + bytes.length && bytes.every((x, k) => b[i + k] === x);
  const ascii = (i: number, text: string) => at(i, ...[...text].map((c) => c.charCodeAt(0)));
  return (
    at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a) ||
    at(0, 0xff, 0xd8, 0xff) ||
    ascii(0, 'GIF87a') ||
    ascii(0, 'GIF89a') ||
    (ascii(0, 'RIFF') && ascii(8, 'WEBP')) ||
    ascii(0, 'BM') ||
    at(0, 0x00, 0x00, 0x01, 0x00) ||
    (ascii(4, 'ftyp') && ['avif', 'avis', 'heic', 'heix', 'mif1', 'msf1'].some((t) => ascii(8, t)))
  );
}

/**
 * Whether the bytes decode as a picture. Servers often send pictures as "application/octet-stream"
 * or with no type at all; what counts is the bytes, not the label.
 */
export async function decodesAsPicture(blob: Blob): Promise<boolean> {
  if (typeof createImageBitmap === 'function') {
    try {
      (await createImageBitmap(blob)).close();
      return true;
    } catch {
      return false;
    }
  }
  return looksLikePicture(new Uint8Array(await blob.slice(0, 16).arrayBuffer()));
}

/** An address already in memory, or undefined. */
export function cachedImageUrl(url: string): string | undefined {
  const e = memory.get(url);
  if (!e) return undefined;
  // Most recently used last.
  memory.delete(url);
  memory.set(url, e);
  return e.objectUrl;
}

async function readWithProgress(response: Response, onProgress?: ImageProgress): Promise<Blob> {
  const declared = Number(response.headers.get('content-length') ?? '');
  const total = Number.isFinite(declared) && declared > 0 ? declared : null;
  const type = response.headers.get('content-type') ?? '';
  if (!response.body || !onProgress) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  onProgress(0, total);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress(received, total);
  }
  return new Blob(chunks, { type });
}

async function fromStorage(url: string): Promise<Blob | null> {
  const cs = storage();
  if (!cs) return null;
  try {
    const cache = await cs.open(CACHE_NAME);
    const hit = await cache.match(url);
    if (!hit) return null;
    const storedAt = Number(hit.headers.get(STORED_HEADER) ?? '0');
    if (Date.now() - storedAt > MAX_AGE_MS) {
      await cache.delete(url);
      return null;
    }
    return await hit.blob();
  } catch {
    return null;
  }
}

async function toStorage(url: string, blob: Blob): Promise<void> {
  const cs = storage();
  if (!cs) return;
  try {
    const cache = await cs.open(CACHE_NAME);
    await cache.put(
      url,
      new Response(blob, {
        headers: { 'content-type': blob.type, [SIZE_HEADER]: String(blob.size), [STORED_HEADER]: String(Date.now()) },
      }),
    );
  } catch {
    // A full or unavailable store only costs a download next time.
  }
}

/**
 * The picture at `url`, from the cache or downloaded into it. Rejects with `ImageFetchBlocked` when
 * the picture cannot be fetched as data, and with another error when the server answers with a
 * failure or with bytes that are no picture. A reply typed as an image is taken at its word; any
 * other 2xx reply counts when its bytes decode.
 */
export function loadCachedImage(url: string, onProgress?: ImageProgress): Promise<string> {
  const hit = cachedImageUrl(url);
  if (hit) return Promise.resolve(hit);
  const running = pending.get(url);
  if (running) return running;
  const gen = generation;
  const job = (async () => {
    const stored = await fromStorage(url);
    if (stored) return gen === generation ? remember(url, stored) : url;
    let response: Response;
    try {
      response = await fetch(url);
    } catch (e) {
      throw new ImageFetchBlocked(e);
    }
    if (!response.ok) throw new Error(`image ${response.status}`);
    const typed = (response.headers.get('content-type') ?? '').startsWith('image/');
    const blob = await readWithProgress(response, onProgress);
    if (!typed && !(await decodesAsPicture(blob))) throw new Error('not an image');
    // Emptied while downloading: show it, keep nothing.
    if (gen !== generation) return objectUrl(blob) ?? url;
    await toStorage(url, blob);
    return remember(url, blob);
  })();
  pending.set(url, job);
  const clear = () => pending.delete(url);
  job.then(clear, clear);
  return job;
}

export interface EmptiedImageCache {
  /** Pictures removed. */
  entries: number;
  /** Their bytes, as far as known. */
  bytes: number;
}

/** Empties the picture store, memory and disk. Rejects when the disk store could not be emptied. */
export async function emptyImageCache(): Promise<EmptiedImageCache> {
  generation++;
  const seen = new Map<string, number>();
  for (const [url, e] of memory) {
    seen.set(url, e.size);
    URL.revokeObjectURL(e.objectUrl);
  }
  memory.clear();
  pending.clear();
  const cs = storage();
  if (cs) {
    const cache = await cs.open(CACHE_NAME);
    for (const req of await cache.keys()) {
      const hit = await cache.match(req);
      if (!seen.has(req.url)) seen.set(req.url, Number(hit?.headers.get(SIZE_HEADER) ?? '0') || 0);
    }
    await cs.delete(CACHE_NAME);
  }
  let bytes = 0;
  seen.forEach((n) => (bytes += n));
  return { entries: seen.size, bytes };
}
