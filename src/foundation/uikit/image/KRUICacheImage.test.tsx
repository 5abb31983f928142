import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NavigatorHost } from '@/config/router/NavigatorHost';
import { NoAnimRouteBuilder } from '@/config/router/navigation';
import { navigatorKey } from '@/config/router/NavigatorState';
import { startStandin, type TestStandin } from '@/test/standin';
import { KRUICacheImage } from './KRUICacheImage';
import { emptyImageCache } from './imageCache';

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
beforeEach(async () => {
  s.reset();
  await emptyImageCache();
});

const box = () => screen.getByTestId('krui-cache-image');

describe('KRUICacheImage', () => {
  it.each([
    ['an address that fails', () => `${s.url}/appapi/files/0123456789abcdef0123456789abcdef.png`],
    ['no address', () => null],
    ['a server that cannot be reached', () => 'http://127.0.0.1:9/x.png'],
  ])('%s shows the placeholder picture in the requested box, never an error text', async (_, url) => {
    render(<KRUICacheImage imageUrl={url()} width={100} scale={0.75} radius={6} />);
    // How the fetch fails decides the state: a blocked fetch gives direct, any other error gives
    // failed. The wait accepts both, and a direct picture then gets an error event by hand so that
    // every case ends as failed.
    await waitFor(() => expect(['direct', 'failed']).toContain(box().getAttribute('data-state')));
    // What cannot be fetched as data is left to the picture element, which reports its own failure.
    if (box().getAttribute('data-state') === 'direct') fireEvent.error(box().querySelector('img')!);
    await waitFor(() => expect(box().getAttribute('data-state')).toBe('failed'));
    // The light theme reads "dark" and the picture follows the flag.
    expect(box().querySelector('img')!.getAttribute('data-placeholder')).toBe('ic_dark_default.png');
    // The scale is height over width, so a box 100 wide at 0.75 comes out 75 high.
    expect(box().style.width).toBe('100px');
    expect(box().style.aspectRatio).toBe('1 / 0.75');
    expect(box().style.borderRadius).toBe('6px');
    expect(box().textContent).toBe('');
  });

  it('shows a loaded picture, and a tap reaches the callback', async () => {
    const r = await fetch(`${s.url}/appapi/file/upload-image`, {
      method: 'POST',
      body: JSON.stringify({ imgStr: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=' }),
    });
    const url = ((await r.json()) as { data: string }).data;
    const tap = vi.fn();
    render(<KRUICacheImage imageUrl={url} tapCallback={tap} />);
    // Read before any await, while the download can't have finished; with an empty cache the first
    // render has to be the ring.
    expect(box().getAttribute('data-state')).toBe('loading');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await waitFor(() => expect(box().getAttribute('data-state')).toBe('shown'));
    fireEvent.click(box());
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe('the photo gallery', () => {
  function host() {
    render(<NavigatorHost initial={NoAnimRouteBuilder(<div>page</div>)} />);
  }

  it('counts the pictures when there is more than one, and the close button returns', async () => {
    host();
    // No start index is given, so it is 0 and the counter reads 0 + 1 of 3.
    act(() => KRUICacheImage.showBigImages(['a.png', 'b.png', 'c.png']));
    expect((await screen.findByTestId('gallery-counter')).textContent).toBe('1/3');
    fireEvent.click(screen.getByLabelText('关闭'));
    // One live route left means the gallery's route is gone and the host's first page remains.
    await waitFor(() => expect(navigatorKey.current!.liveRoutes).toHaveLength(1));
  });

  it('has no counter for one picture', async () => {
    host();
    act(() => KRUICacheImage.showBigImages(['only.png']));
    // Waits for the gallery first; without that, a missing counter would prove nothing.
    await screen.findByTestId('photo-gallery');
    expect(screen.queryByTestId('gallery-counter')).toBeNull();
  });
});
