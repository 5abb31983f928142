import type { Page } from '@playwright/test';
import { expect, openFixture, shot, test, top } from './fixtures';

// The native map view over a recording bridge: the map lies beneath the web view, so the page over its
// box must be see-through, and the box's rectangle must follow the page as it scrolls.

type Rect = { x: number; y: number; width: number; height: number };
type Call = { method: string; options: { rect?: Rect; center?: { latitude: number; longitude: number }; markers?: unknown[]; backdrop?: string } };

const calls = (page: Page) => page.evaluate(() => (window as unknown as { __mapCalls: Call[] }).__mapCalls);
const lastRect = async (page: Page) => (await calls(page)).filter((c) => c.options.rect).at(-1)?.options.rect;
const boxRect = async (page: Page): Promise<Rect> => {
  const b = (await top(page).getByTestId('guide-map').boundingBox())!;
  return { x: b.x, y: b.y, width: b.width, height: b.height };
};

/** Every element at nine points of the box, with a background that is not see-through. */
const opaqueOver = (page: Page) =>
  page.evaluate(() => {
    const box = document.querySelector('.nav-route[data-top="true"] [data-testid="guide-map"]')!.getBoundingClientRect();
    const found: string[] = [];
    for (const fx of [0.1, 0.5, 0.9])
      for (const fy of [0.1, 0.5, 0.9])
        for (const el of document.elementsFromPoint(box.left + box.width * fx, box.top + box.height * fy)) {
          const s = getComputedStyle(el);
          if (s.backgroundColor !== 'rgba(0, 0, 0, 0)' || s.backgroundImage !== 'none') found.push(`${el.tagName}.${el.className}`);
        }
    return [...new Set(found)];
  });

test('the guide card’s native map shows through the page and follows its scrolling, centre and markers', async ({ page }, info) => {
  await openFixture(page, 'guide-native-map');
  await expect(top(page).getByTestId('guide-map')).toBeVisible();
  await expect.poll(async () => (await calls(page)).map((c) => c.method)).toContain('createView');
  const created = (await calls(page)).find((c) => c.method === 'createView')!;
  expect(created.options.backdrop).toMatch(/^rgb/);
  // The page slides in; once it stands, the map stands where the box does.
  await expect.poll(async () => (await top(page).getByTestId('native-map-page').boundingBox())?.x).toBe(0);
  await expect.poll(() => lastRect(page)).toEqual(await boxRect(page));
  const settled = (await lastRect(page))!;
  expect(await opaqueOver(page)).toEqual([]);

  const scroller = top(page).locator('.krui-scaffold-scroll');
  for (const to of [120, 420]) {
    await scroller.evaluate((el, y) => el.scrollTo(0, y), to);
    const rect = await boxRect(page);
    await expect.poll(() => lastRect(page)).toEqual(rect);
  }
  expect((await boxRect(page)).y).toBeLessThan(settled.y - 300);
  expect(await opaqueOver(page)).toEqual([]);
  await shot(page, info, '1-native-map-scrolled');

  await top(page).getByRole('button', { name: '移到别处' }).click();
  await expect
    .poll(async () => (await calls(page)).filter((c) => c.method === 'updateView' && c.options.center).map((c) => [c.options.center, c.options.markers]))
    .toEqual([[{ latitude: 30.0012, longitude: 122.2072 }, [{ latitude: 30.0012, longitude: 122.2072 }]]]);

  await top(page).getByLabel('返回').click();
  await expect.poll(async () => (await calls(page)).map((c) => c.method)).toContain('destroyView');
  expect(await page.evaluate(() => document.querySelectorAll('[data-map-through]').length)).toBe(0);
});
