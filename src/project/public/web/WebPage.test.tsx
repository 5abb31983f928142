/*
 * Renders WebPage in its two settings and checks where an address or an HTML text ends up. The
 * first group runs without installing an in-app browser, so an address loads in the sandboxed
 * frame. The second installs the simulated browser, whose log records each address opened. In
 * both, server HTML stays in a frame and an address that is not http(s) is refused.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installInAppBrowser } from '@/platform/web';
import { simulatedBrowserLog, simulatedInAppBrowser } from '@/platform/web/simulated';
import { WebPage } from './WebPage';

const frame = () => screen.getByTestId('web-page-frame') as HTMLIFrameElement;

describe('the web page', () => {
  it('shows an address in a frame that cannot reach the app', () => {
    // Both sources are given on purpose: the address wins and the HTML is ignored.
    render(<WebPage title="活动" url="https://example.com/a" html="<p>unused</p>" />);
    expect(frame().getAttribute('src')).toBe('https://example.com/a');
    const sandbox = frame().getAttribute('sandbox') ?? '';
    expect(sandbox.split(' ')).toContain('allow-scripts');
    // Scripts are allowed in the frame, so its separation from the app rests on these two
    // permissions staying absent.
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
    // The prefix has to match the one htmlDataUrl writes, or the decoded text would still carry
    // it.
    const doc = decodeURIComponent(src.replace('data:text/html;charset=utf-8,', ''));
    expect(doc).toContain('<p>a</p>');
    expect(doc).not.toContain('<script');
    expect(screen.getByText('公司介绍')).toBeTruthy();
  });
});

describe('the web page on the device', () => {
  beforeEach(() => {
    // Must come before the render, because WebPage asks the installed browser whether it opens
    // addresses while it works out its source.
    installInAppBrowser(simulatedInAppBrowser);
    simulatedBrowserLog.opened = [];
  });
  // Takes the simulated browser out again so that later tests do not inherit it.
  afterEach(() => installInAppBrowser(null));

  it('opens an address in the in-app browser under its own title bar, and again on "重新打开"', async () => {
    render(<WebPage title="活动" url="https://example.com/a" />);
    // The address is opened by an effect on mount, without a click.
    await waitFor(() => expect(simulatedBrowserLog.opened).toEqual(['https://example.com/a']));
    expect(screen.queryByTestId('web-page-frame')).toBeNull();
    expect(screen.getByText('活动')).toBeTruthy();
    expect(screen.getByText('网页已在浏览器中打开')).toBeTruthy();
    fireEvent.click(screen.getByText('重新打开'));
    await waitFor(() => expect(simulatedBrowserLog.opened).toHaveLength(2));
  });

  it('says so when the browser cannot open the address', async () => {
    // Set before the render, since the first attempt to open starts as soon as the page mounts.
    simulatedBrowserLog.failNext = true;
    render(<WebPage url="https://example.com/a" />);
    expect(await screen.findByText('无法打开该地址')).toBeTruthy();
  });

  it('keeps server HTML in its cleaned, sandboxed frame, and refuses what is no web address', () => {
    render(<WebPage html="<p>a</p><script>x()</script>" />);
    expect(frame().getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(decodeURIComponent(frame().getAttribute('src')!)).not.toContain('<script');
    // This second page is added beside the first, which stays mounted; only this one shows the
    // refusal.
    render(<WebPage url="javascript:alert(1)" />);
    expect(screen.getByTestId('web-page-refused')).toBeTruthy();
    // Neither the HTML text nor the refused address may reach the browser.
    expect(simulatedBrowserLog.opened).toEqual([]);
  });
});
