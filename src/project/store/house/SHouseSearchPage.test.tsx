import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchHistoryDB } from '@/foundation/core/database/SearchHistoryDB';
import { liveRoutes, renderPage } from '@/project/public/ttlock/pageHarness';
import { signIn } from '@/project/public/ttlock/testSupport';
import { startStandin, type TestStandin } from '@/test/standin';
import { useSqlJsDatabase } from '@/test/sqljsNode';
import { SHouseSearchModel } from './SHouseSearchModel';
import { HOUSE_SEARCH_MAX_LENGTH, SHouseSearchPage } from './SHouseSearchPage';

/**
 * One server serves all tests here, so each test must start from the state that beforeEach
 * restores.
 */
let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
beforeEach(async () => {
  s.reset();
  // Emptying the array in place keeps the object the server holds; queries() then counts this
  // test's requests alone.
  s.ctx.records.events.length = 0;
  await useSqlJsDatabase();
  await signIn(s, 1);
});

const names = () => screen.queryAllByTestId('house-search-row').map((r) => r.textContent);
const queries = () => s.ctx.records.events.filter((e) => e.kind === 'room-board').map((e) => e.search as string);

function open(keyword: string | null | undefined, roomTypeId = '') {
  const callback = vi.fn();
  renderPage(<SHouseSearchPage type={9} keyword={keyword} roomTypeId={roomTypeId} callback={callback} />);
  return { callback, input: screen.getByTestId('house-search-input') as HTMLInputElement };
}

/**
 * The submit event goes to the form around the input, as that is where the page listens.
 */
const submit = (input: HTMLInputElement) => fireEvent.submit(input.closest('form')!);

describe('the room search', () => {
  it('asks the board’s endpoint on every change with empty filters, lists the names, and takes one', async () => {
    const { callback, input } = open('302', '12,15');
    // The keyword '302' is only compared on submit; it does not fill the field.
    expect(input.value).toBe('');
    expect(document.activeElement).toBe(input);
    fireEvent.change(input, { target: { value: '10' } });
    await waitFor(() => expect(names()).toEqual(['101', '102', '103']));
    expect(queries()).toEqual(['?inTime=&type=&roomTypeId=&roomName=10']);
    fireEvent.click(screen.getByText('102'));
    // The page splits the room types at the commas and joins them again, so '12,15' must come back
    // unchanged.
    expect(callback).toHaveBeenCalledExactlyOnceWith('102', '12,15');
    await waitFor(() => expect(liveRoutes()).toBe(1));
  });

  // The first three rows differ in the keyword: '' equals the submitted empty text and gives no
  // answer, while null and '302' differ from it and do.
  it.each<[string, string | null | undefined, string, [string, string] | null, boolean]>([
    ['the empty text while the board filters by a name', '302', '', ['', ''], false],
    ['the empty text after the filters were reset', '', '', null, false],
    ['the empty text before any search', null, '', ['', ''], false],
    ['a text of spaces', '', '   ', ['   ', ''], false],
    ['a name', '', '20', ['20', ''], true],
  ])('submitting %s', async (_, keyword, text, answer, stored) => {
    const { callback, input } = open(keyword);
    fireEvent.change(input, { target: { value: text } });
    submit(input);
    if (answer) expect(callback).toHaveBeenCalledExactlyOnceWith(...answer);
    else expect(callback).not.toHaveBeenCalled();
    // Two live routes mean the search page is still open; an answer pops it and leaves one.
    await waitFor(() => expect(liveRoutes()).toBe(answer ? 1 : 2));
    // The page hands blank texts to the history as well, so the empty results expect the history
    // itself to keep none of them.
    await waitFor(async () => expect(await new SearchHistoryDB().select(9)).toEqual(stored ? [text] : []));
  });

  it('takes at most 20 characters; clearing answers the empty text with the room types; "取消" answers nothing', async () => {
    const first = open(null, '12,15');
    expect(first.input.maxLength).toBe(HOUSE_SEARCH_MAX_LENGTH);
    // An event fired from code is not held back by maxLength, so it is the slice in onChange that
    // cuts 21 characters to 20.
    fireEvent.change(first.input, { target: { value: 'x'.repeat(21) } });
    expect(first.input.value).toHaveLength(20);
    await waitFor(() => expect(queries().at(-1)).toBe(`?inTime=&type=&roomTypeId=&roomName=${'x'.repeat(20)}`));
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(first.callback).toHaveBeenCalledExactlyOnceWith('', '12,15');
    // Unmounts the first page; otherwise the second one's input and buttons would be found twice.
    cleanup();
    const second = open('101');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByTestId('page-house-search')).toBeNull());
    expect(second.callback).not.toHaveBeenCalled();
  });
});

describe('the live query', () => {
  it('shows only the newest text’s reply: a late "10" after "102" is dropped', async () => {
    const m = new SHouseSearchModel();
    // The fault applies once and so hits the first request: '10' is held for 300 ms while '102' is
    // answered at once. When '10' arrives its ticket is 1 and the latest is 2, so it is dropped.
    s.fault({ path: '/room/state/list', kind: 'delay', ms: 300, times: 1 });
    const late = m.getData('10');
    await m.getData('102');
    expect(m.list.map((r) => r.roomName)).toEqual(['102']);
    await late;
    expect(m.list.map((r) => r.roomName)).toEqual(['102']);
  });

  it('keeps the rooms before an element that does not read, and keeps the list on a failure', async () => {
    const m = new SHouseSearchModel();
    // The number 5 is no readable name; reading stops there, so 'C' is left out although it is
    // fine by itself.
    s.fault({ path: '/room/state/list', kind: 'raw', body: JSON.stringify({ status: 200, message: 'ok', data: [{ roomName: 'A' }, { roomName: 5 }, { roomName: 'C' }] }), times: 1 });
    await m.getData('x');
    expect(m.list.map((r) => r.roomName)).toEqual(['A']);
    s.fault({ path: '/room/state/list', kind: 'http', code: 500, times: 1 });
    await m.getData('y');
    expect(m.list.map((r) => r.roomName)).toEqual(['A']);
  });
});
