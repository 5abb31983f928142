import type { Ctx } from './context';

// Pictures this stand-in serves are stored as their paths ("/appapi/files/…") and answered with the
// asking request's origin in front, so a record saved once still shows its pictures when the stand-in
// is reached at another host or port. Addresses of other hosts are stored as they came.

const ours = (c: Ctx) => `${new URL(c.req.url).origin}/appapi/`;

/** An address as it is to be stored: one of ours loses the origin it was answered with. */
export function storedPicture(c: Ctx, address: string): string {
  const prefix = ours(c);
  return address.startsWith(prefix) ? address.slice(prefix.length - '/appapi/'.length) : address;
}

/** A stored address as the app gets it. */
export function shownPicture(c: Ctx, stored: string): string {
  return stored.startsWith('/appapi/') ? `${new URL(c.req.url).origin}${stored}` : stored;
}

/** The same two for the addresses inside a JSON text (quoted values). */
export function storedPicturesIn(c: Ctx, text: string): string {
  return text.replaceAll(`"${ours(c)}`, '"/appapi/');
}

export function shownPicturesIn(c: Ctx, text: string): string {
  return text.replaceAll('"/appapi/', `"${ours(c)}`);
}
