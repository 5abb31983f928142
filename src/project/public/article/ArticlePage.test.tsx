/*
 * Renders the article page against a test server and checks its three outcomes: the article in a
 * web frame, the error placeholder and an empty document. The page's type is one less than the
 * article number in the request path, which is why the faults name different numbers from the
 * props.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type TestStandin } from '@/test/standin';
import { ArticlePage } from './ArticlePage';

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(async () => {
  await s.stop();
});
beforeEach(() => s.reset());

/**
 * The frame carries its document inside a data URL, so the prefix is cut off and the rest
 * percent-decoded to get readable HTML. Throws when no frame is on screen.
 */
const shownDoc = () => decodeURIComponent((screen.getByTestId('web-page-frame').getAttribute('src') ?? '').replace('data:text/html;charset=utf-8,', ''));

describe('the article page', () => {
  it('type 2 loads article 3 and shows it under "公司介绍"', async () => {
    render(<ArticlePage type={2} />);
    await waitFor(() => expect(screen.getByTestId('web-page-frame')).toBeTruthy());
    expect(screen.getByText('公司介绍')).toBeTruthy();
    expect(shownDoc()).toContain('Tavrel 专注于智能门锁');
  });

  it('a failed load shows the error placeholder, with a title bar to leave by', async () => {
    s.fault({ path: '/sys/article/1', kind: 'envelope', status: 500 });
    render(<ArticlePage type={0} />);
    await waitFor(() => expect(screen.getByText('页面去火星了')).toBeTruthy());
    expect(screen.getByText('注册协议')).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });

  it('a reply without data shows an empty page', async () => {
    // Status 200 without data still yields a list of one undefined entry, so the page takes the
    // web branch with an empty text and not the empty placeholder.
    s.fault({ path: '/sys/article/4', kind: 'raw', body: '{"status":200,"message":"ok"}' });
    render(<ArticlePage type={3} />);
    await waitFor(() => expect(screen.getByTestId('web-page-frame')).toBeTruthy());
    expect(shownDoc()).toContain('<body>\n    \n</body>');
  });
});
