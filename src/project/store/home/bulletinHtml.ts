import DOMPurify from 'dompurify';

/**
 * A bulletin's HTML as it may be shown inside the app: no scripts, handlers, frames, forms or style
 * sheets, and links without a target (they are drawn, not followed).
 */
export function cleanBulletinHtml(html: string | undefined): string {
  if (!html) return '';
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base'],
    FORBID_ATTR: ['href', 'target', 'ping', 'action', 'formaction'],
    ALLOW_DATA_ATTR: false,
  });
}
