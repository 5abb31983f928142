/*
 * Drives the order keyword page as a user would and checks two outcomes: what the callback
 * received and how many routes are still live. The page sits over a base page, so one live route
 * means it closed and two mean it stayed. Every test starts with a reset server, no navigator, a
 * newly set up database and a signed-in member.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { navigatorKey } from '@/config/router/NavigatorState';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SearchHistoryDB } from '@/foundation/core/database/SearchHistoryDB';
import { liveRoutes, renderPage } from '@/project/public/ttlock/pageHarness';
import { signIn } from '@/project/public/ttlock/testSupport';
import { startStandin, type TestStandin } from '@/test/standin';
import { useSqlJsDatabase } from '@/test/sqljsNode';
import { StoreOrderSearchPage } from './StoreOrderSearchPage';

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
beforeEach(async () => {
  s.reset();
  // Clearing the navigator makes the first open() of each test render a new frame instead of
  // pushing onto the previous test's.
  navigatorKey.current = null;
  await useSqlJsDatabase();
  await signIn(s, 1);
});

/**
 * The field is looked up at each call, because a test may open the page twice and an older element
 * would belong to the page already left.
 */
const input = () => screen.getByTestId('order-search-input') as HTMLInputElement;

/** Opens the page over a base page (pushed again once the frame is up); its answers land in the list. */
async function open(keyword: string | null) {
  // The array is returned empty and filled later by the callback, so tests must wait for the page
  // to act before comparing it.
  const answers: string[] = [];
  const page = <StoreOrderSearchPage type={0} keyword={keyword} callback={(t) => answers.push(t)} />;
  if (navigatorKey.current) {
    act(() => void navigatorKey.current!.push({ element: page, kind: 'cupertino' }));
    // The page left before is gone first.
    await waitFor(() => expect(screen.getAllByTestId('order-search-input')).toHaveLength(1));
  } else renderPage(page);
  return answers;
}

function submit(text: string) {
  // The change event comes first so that the page holds the new text when the form is submitted.
  fireEvent.change(input(), { target: { value: text } });
  fireEvent.submit(input().closest('form')!);
}

describe('the keyword page', () => {
  it('keeps at most 20 characters of what is typed', async () => {
    await open('');
    // Twenty-one characters go in and the last one is dropped; the first twenty stay in order.
    fireEvent.change(input(), { target: { value: '一二三四五六七八九十一二三四五六七八九十多' } });
    expect(input().value).toBe('一二三四五六七八九十一二三四五六七八九十');
  });

  // Each row gives the title, the starting keyword, the action, the expected answers and the live
  // routes left. An empty list means the callback was not called, which differs from a list
  // holding one empty text.
  it.each([
    ['an empty text over an empty keyword stays', '', () => submit(''), [], 2],
    ['an empty text over 302 clears it', '302', () => submit(''), [''], 1],
    ['a room suggestion answers its name', '', async () => {
      fireEvent.change(input(), { target: { value: '103' } });
      fireEvent.click(await screen.findByText('103'));
    }, ['103'], 1],
    ['the clear button answers the empty text', '302', () => fireEvent.click(screen.getByRole('button', { name: '清除' })), [''], 1],
    ['"取消" answers nothing', '302', () => fireEvent.click(screen.getByRole('button', { name: '取消' })), [], 1],
  ] as const)('%s', async (_, keyword, act, answered, pages) => {
    const answers = await open(keyword);
    // The field starts empty even when the page was opened with "302"; the earlier keyword only
    // affects what an empty submit does.
    expect(input().value).toBe('');
    await act();
    await waitFor(() => expect(liveRoutes()).toBe(pages));
    expect(answers).toEqual(answered);
  });

  it('answers a text of spaces and keeps it out of the history; a keyword goes in', async () => {
    const spaces = await open('');
    submit('  ');
    await waitFor(() => expect(liveRoutes()).toBe(1));
    // The two spaces come back untrimmed, so the caller receives exactly what was typed.
    expect(spaces).toEqual(['  ']);
    const word = await open('');
    submit('王小明');
    await waitFor(() => expect(liveRoutes()).toBe(1));
    expect(word).toEqual(['王小明']);
    // The comparison covers the whole stored list, so it also proves that the spaces submitted
    // earlier were not saved. It is retried because the page may close before the write has
    // finished.
    await waitFor(async () => expect(await new SearchHistoryDB().select(0)).toEqual(['王小明']));
  });
});
