import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WebPage } from './WebPage';

const frame = () => screen.getByTestId('web-page-frame') as HTMLIFrameElement;

describe('the web page', () => {
  it('shows an address in a frame that cannot reach the app', () => {
    render(<WebPage title="活动" url="https://example.com/a" html="<p>unused</p>" />);
    expect(frame().getAttribute('src')).toBe('https://example.com/a');
    const sandbox = frame().getAttribute('sandbox') ?? '';
    expect(sandbox.split(' ')).toContain('allow-scripts');
    expect(sandbox).not.toMatch(/allow-same-origin|allow-top-navigation/);
    expect(screen.getByText('活动')).toBeTruthy();
  });

  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'data:text/html,x'])('refuses %s', (url) => {
    render(<WebPage url={url} />);
    expect(screen.getByTestId('web-page-refused').textContent).toBe('无法打开该地址');
    expect(screen.queryByTestId('web-page-frame')).toBeNull();
  });

  it('shows a cleaned HTML text as a document, titled by it when no title is given', () => {
    render(<WebPage html={'<html><head><title>公司介绍</title></head><body><p>a</p><script>x()</script></body></html>'} />);
    const src = frame().getAttribute('src')!;
    const doc = decodeURIComponent(src.replace('data:text/html;charset=utf-8,', ''));
    expect(doc).toContain('<p>a</p>');
    expect(doc).not.toContain('<script');
    expect(screen.getByText('公司介绍')).toBeTruthy();
  });
});
