import DOMPurify from 'dompurify';

/** Only http(s) addresses open in the web page. */
export function isWebAddress(url: string | undefined): url is string {
  if (!url) return false;
  try {
    const p = new URL(url, typeof location === 'undefined' ? 'http://localhost/' : location.href).protocol;
    return p === 'https:' || p === 'http:';
  } catch {
    return false;
  }
}

/** Wraps an HTML fragment in the page template, one element per line. */
export function wrapInTemplate(text: string): string {
  return [
    '<!DOCTYPE html>',
    '<html lang="en">',
    '    <head>',
    '    <meta charset="UTF-8">',
    '    <meta name="viewport" content="width=device-width,initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no">',
    '    <title></title>',
    '    <style>img{width:100%}</style>',
    '    </head>',
    '<body>',
    `    ${text}`,
    '</body>',
    '</html>',
  ].join('\n');
}

/**
 * The document shown for a server's HTML text: cleaned of scripts, handlers and active links first.
 * A text that is a whole document ("</html>") keeps its own head; any other is put in the template.
 */
export function htmlDocument(text: string): string {
  if (text.includes('</html>')) {
    const clean = DOMPurify.sanitize(text, {
      WHOLE_DOCUMENT: true,
      ADD_TAGS: ['meta'],
      ADD_ATTR: ['charset', 'content'],
      FORBID_ATTR: ['http-equiv'],
    });
    return `<!DOCTYPE html>\n${clean}`;
  }
  return wrapInTemplate(DOMPurify.sanitize(text, { FORCE_BODY: true }));
}

/** A document as a data address (text/html, UTF-8). */
export function htmlDataUrl(doc: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(doc)}`;
}

/** The document's own title ("" when it has none). */
export function documentTitle(doc: string): string {
  if (typeof DOMParser === 'undefined') return '';
  return new DOMParser().parseFromString(doc, 'text/html').title ?? '';
}
