/*
 * Checks the functions that prepare content for the web page: which addresses pass, how HTML text
 * is cleaned and wrapped, and how it becomes a data address. HTML takes one of two paths, chosen
 * by whether it contains "</html>", and both are covered.
 */
import { describe, expect, it } from 'vitest';
import { documentTitle, htmlDataUrl, htmlDocument, isWebAddress, wrapInTemplate } from './webContent';

describe('the web page addresses', () => {
  it.each([
    ['https://example.com/a', true],
    ['http://example.com/a', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<script>1</script>', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });
});

describe('HTML texts', () => {
  it('a fragment goes into the template, one element per line', () => {
    // An exact comparison, so a changed indent or line break in the template fails here.
    expect(wrapInTemplate('<p>你好</p>')).toBe(
      [
        '<!DOCTYPE html>',
        '<html lang="en">',
        '    <head>',
        '    <meta charset="UTF-8">',
        '    <meta name="viewport" content="width=device-width,initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no">',
        '    <title></title>',
        '    <style>img{width:100%}</style>',
        '    </head>',
        '<body>',
        '    <p>你好</p>',
        '</body>',
        '</html>',
      ].join('\n'),
    );
    // Cleaning leaves these plain elements as they are, so the result equals the bare wrapping.
    expect(htmlDocument('<h3>协议</h3><p>内容</p>')).toBe(wrapInTemplate('<h3>协议</h3><p>内容</p>'));
  });

  it('scripts, handlers and script links are removed before anything is shown', () => {
    // Each active part carries the word "steal" or a frame, so one pattern finds whatever
    // survives; the image must stay with its src.
    const doc = htmlDocument('<p onclick="steal()">a<script>steal()</script><img src="x.png" onerror="steal()"><a href="javascript:steal()">l</a><iframe src="https://x"></iframe></p>');
    expect(doc).not.toMatch(/steal|<script|onerror|onclick|javascript:|<iframe/);
    expect(doc).toContain('<img src="x.png">');
  });

  it('a whole document keeps its head, is cleaned, and is not wrapped', () => {
    const doc = htmlDocument(
      '<html><head><meta charset="UTF-8"><meta http-equiv="refresh" content="0;url=https://evil"><title>公司介绍</title><style>p{color:red}</style></head><body><p>内容</p><script>x()</script></body></html>',
    );
    // A second "<html" would mean the whole document had been put in the template as well.
    expect(doc.match(/<html/g)).toHaveLength(1);
    expect(doc).toContain('<style>p{color:red}</style>');
    // Meta tags are let through for the charset, so the refresh is disarmed by dropping its
    // http-equiv attribute.
    expect(doc).not.toMatch(/<script|http-equiv/);
    expect(documentTitle(doc)).toBe('公司介绍');
    expect(documentTitle(htmlDocument('<p>x</p>'))).toBe('');
  });

  it('loads as a UTF-8 data address', () => {
    // An unescaped "#" would start the address's fragment and cut the document short; encoding
    // turns it into "%23".
    const url = htmlDataUrl('<p>中文 #1</p>');
    expect(url.startsWith('data:text/html;charset=utf-8,')).toBe(true);
    expect(decodeURIComponent(url.slice('data:text/html;charset=utf-8,'.length))).toBe('<p>中文 #1</p>');
  });
});
