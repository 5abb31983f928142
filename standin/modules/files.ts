import { randomBytes } from 'node:crypto';
import type { Ctx, DB, StandinModule } from '../context';
import { body, ok, refuse } from '../envelope';

// Picture and file uploads. Stored files are served back under "/appapi/files/<name>", so the app can
// show an uploaded picture. Neither upload asks for the log-in token.

export const DEFAULT_UPLOAD_LIMIT = 10 * 1024 * 1024;

const TEXT_TOO_LARGE = (limit: number) => `文件过大，不能超过${formatSize(limit)}`;
const TEXT_NOT_IMAGE = '上传的内容不是图片，请选择JPG、PNG、GIF或WEBP格式的图片';
const TEXT_NO_FILE = '请选择要上传的文件';

function formatSize(bytes: number): string {
  if (bytes >= 1024 * 1024) return `${Math.round((bytes / 1024 / 1024) * 10) / 10}MB`;
  if (bytes >= 1024) return `${Math.round(bytes / 1024)}KB`;
  return `${bytes}B`;
}

interface Sniffed {
  mime: string;
  ext: string;
}

/** Recognises a picture by its first bytes; the name or the declared type proves nothing. */
export function sniffImage(b: Uint8Array): Sniffed | null {
  const at = (i: number, ...bytes: number[]) => bytes.every((x, k) => b[i + k] === x);
  const ascii = (i: number, s: string) => at(i, ...[...s].map((ch) => ch.charCodeAt(0)));
  if (b.length >= 8 && at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { mime: 'image/png', ext: 'png' };
  if (b.length >= 3 && at(0, 0xff, 0xd8, 0xff)) return { mime: 'image/jpeg', ext: 'jpg' };
  if (b.length >= 6 && (ascii(0, 'GIF87a') || ascii(0, 'GIF89a'))) return { mime: 'image/gif', ext: 'gif' };
  if (b.length >= 12 && ascii(0, 'RIFF') && ascii(8, 'WEBP')) return { mime: 'image/webp', ext: 'webp' };
  if (b.length >= 12 && ascii(4, 'ftyp') && ['heic', 'heix', 'mif1', 'msf1'].some((t) => ascii(8, t))) return { mime: 'image/heic', ext: 'heic' };
  return null;
}

function limitOf(db: DB): number {
  const row = db.prepare('SELECT bytes FROM upload_limit WHERE id = 1').get() as { bytes: number } | undefined;
  return row?.bytes ?? DEFAULT_UPLOAD_LIMIT;
}

/**
 * Reads the request body, at most `max` bytes. A longer body is still read to its end (so the client
 * sees the reply instead of a broken connection) but dropped.
 */
async function readBody(c: Ctx, max: number): Promise<Uint8Array<ArrayBuffer> | 'too-large'> {
  const declared = Number(c.req.header('content-length') ?? '');
  const stream = c.req.raw.body;
  if (!stream) return new Uint8Array();
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  let tooLarge = Number.isFinite(declared) && declared > max;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > max) tooLarge = true;
    if (!tooLarge) chunks.push(value);
  }
  if (tooLarge) return 'too-large';
  const out = new Uint8Array(total);
  let offset = 0;
  for (const ch of chunks) {
    out.set(ch, offset);
    offset += ch.byteLength;
  }
  return out;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Standard Base64, whitespace ignored; a leading "data:…;base64," is allowed. Null when it is not Base64. */
export function decodeBase64(text: string): Buffer | null {
  const bare = text.replace(/^data:[\w.+-]+\/[\w.+-]+;base64,/i, '').replace(/\s+/g, '');
  if (bare.length === 0 || bare.length % 4 !== 0 || !BASE64.test(bare)) return null;
  return Buffer.from(bare, 'base64');
}

function newName(ext: string): string {
  return `${randomBytes(16).toString('hex')}.${ext}`;
}

function store(db: DB, name: string, mime: string, bytes: Uint8Array, kind: 'image' | 'file'): void {
  db.prepare('INSERT INTO stored_file (name, mime, size, bytes, kind, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    name,
    mime,
    bytes.byteLength,
    Buffer.from(bytes),
    kind,
    Date.now(),
  );
}

function addressOf(c: Ctx, name: string): string {
  return `${new URL(c.req.url).origin}/appapi/files/${name}`;
}

const NAME = /^[0-9a-f]{32}\.[a-z0-9]{1,8}$/;

/**
 * The path an address names, "/appapi/…", whatever host and port it carries; null for anything but a
 * plain http(s) address or path (no query, fragment or credentials).
 */
export function addressPath(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address, 'http://standin.invalid');
  } catch {
    return null;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username || url.password || url.search || url.hash) return null;
  return url.pathname.startsWith('/appapi/') ? url.pathname : null;
}

/** The path of a picture this stand-in's upload stored, when the address names one; else null. */
export function uploadedPicture(db: DB, address: string): string | null {
  const path = addressPath(address);
  const name = path?.startsWith('/appapi/files/') ? path.slice('/appapi/files/'.length) : null;
  if (name === null || !NAME.test(name)) return null;
  return db.prepare("SELECT 1 FROM stored_file WHERE name = ? AND mime LIKE 'image/%'").get(name) ? path : null;
}
const INLINE = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp']);

function safeExtension(fileName: string): string {
  const m = /\.([A-Za-z0-9]{1,8})$/.exec(fileName);
  return m ? m[1].toLowerCase() : 'bin';
}

export const filesModule: StandinModule = {
  name: 'files',
  schema(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS stored_file (
        name TEXT PRIMARY KEY,
        mime TEXT NOT NULL,
        size INTEGER NOT NULL,
        bytes BLOB NOT NULL,
        kind TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS upload_limit (id INTEGER PRIMARY KEY CHECK (id = 1), bytes INTEGER NOT NULL);
    `);
  },
  routes(api, ctx) {
    // {"imgStr": Base64 of the picture}; the reply's data is the picture's address.
    api.post('/file/upload-image', async (c) => {
      const limit = limitOf(ctx.db);
      // Base64 is a third longer than the bytes; allow for the JSON around it.
      const raw = await readBody(c, Math.ceil((limit * 4) / 3) + 4096);
      if (raw === 'too-large') return refuse(c, TEXT_TOO_LARGE(limit));
      let imgStr: unknown;
      try {
        const parsed: unknown = JSON.parse(Buffer.from(raw).toString('utf8'));
        imgStr = parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>).imgStr : undefined;
      } catch {
        imgStr = undefined;
      }
      if (typeof imgStr !== 'string' || imgStr.trim() === '') return refuse(c, '请选择要上传的图片');
      const bytes = decodeBase64(imgStr);
      if (!bytes) return refuse(c, TEXT_NOT_IMAGE);
      if (bytes.byteLength > limit) return refuse(c, TEXT_TOO_LARGE(limit));
      const kind = sniffImage(bytes);
      if (!kind) return refuse(c, TEXT_NOT_IMAGE);
      const name = newName(kind.ext);
      store(ctx.db, name, kind.mime, bytes, 'image');
      return ok(c, addressOf(c, name), '上传成功');
    });

    // Multipart, field "file". The app reads the address from `message`; `data` carries it too.
    api.post('/file/upload-file', async (c) => {
      const limit = limitOf(ctx.db);
      const raw = await readBody(c, limit + 64 * 1024);
      if (raw === 'too-large') return refuse(c, TEXT_TOO_LARGE(limit));
      let file: File | null;
      try {
        const form = await new Request('http://standin/upload', {
          method: 'POST',
          headers: { 'content-type': c.req.header('content-type') ?? '' },
          body: raw,
        }).formData();
        const f = form.get('file');
        file = typeof f === 'string' || f === null ? null : f;
      } catch {
        file = null;
      }
      if (!file) return refuse(c, TEXT_NO_FILE);
      if (file.size > limit) return refuse(c, TEXT_TOO_LARGE(limit));
      const bytes = new Uint8Array(await file.arrayBuffer());
      const picture = sniffImage(bytes);
      const name = newName(picture?.ext ?? safeExtension(file.name));
      store(ctx.db, name, picture?.mime ?? 'application/octet-stream', bytes, 'file');
      const address = addressOf(c, name);
      return ok(c, address, address);
    });

    api.get('/files/:name', (c) => {
      const name = c.req.param('name');
      if (!NAME.test(name)) return c.body(null, 404);
      const row = ctx.db.prepare('SELECT mime, bytes FROM stored_file WHERE name = ?').get(name) as { mime: string; bytes: Buffer } | undefined;
      if (!row) return c.body(null, 404);
      // Only pictures are shown in place; anything else downloads, so an uploaded page never runs here.
      const inline = INLINE.has(row.mime);
      return c.body(new Uint8Array(row.bytes), 200, {
        'Content-Type': inline ? row.mime : 'application/octet-stream',
        'Content-Length': String(row.bytes.byteLength),
        'Content-Disposition': inline ? 'inline' : 'attachment',
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': 'public, max-age=31536000, immutable',
      });
    });
  },
  testRoutes(test, ctx) {
    // Sets the upload size limit in bytes: {bytes: n}. A reset brings back the default.
    test.post('/files/limit', async (c) => {
      const b = await body(c);
      const n = Number(b.bytes);
      if (!Number.isInteger(n) || n < 0) return c.json({ ok: false }, 400);
      ctx.db.prepare('INSERT OR REPLACE INTO upload_limit (id, bytes) VALUES (1, ?)').run(n);
      return c.json({ ok: true });
    });
    // Serves a stored file again with the content type of "?type=", as servers that label pictures
    // loosely do. An empty one stands for none (the server would fill in a text type otherwise).
    test.get('/files/:name', (c) => {
      const row = ctx.db.prepare('SELECT bytes FROM stored_file WHERE name = ?').get(c.req.param('name')) as { bytes: Buffer } | undefined;
      if (!row) return c.body(null, 404);
      return new Response(new Uint8Array(row.bytes), { status: 200, headers: { 'Content-Type': c.req.query('type') ?? '' } });
    });
    test.get('/files', (c) => c.json(ctx.db.prepare('SELECT name, mime, size, kind FROM stored_file ORDER BY created_at').all()));
  },
};
