/*
 * Opens the single-choice sheet over a fixed list, taps entries and checks which id and name the
 * callback receives. `open` shows the sheet and returns the callback spy; the other helpers look
 * the sheet up in the whole page, because the tests don't render it themselves. For that reason
 * the cleanup waits until the sheet has gone before the next test starts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { kruiShowAddToCartDialog } from './kruiShowAddToCartDialog';

interface Item {
  id: number;
  name?: string;
}

/**
 * Id 2 appears twice and the last entry has no name, to show how the sheet treats duplicates and
 * missing names.
 */
const items: Item[] = [
  { id: 1, name: '身份证' },
  { id: 2, name: '护照' },
  { id: 2, name: '港澳通行证' },
  { id: 4 },
];

/**
 * Without `isCancelSelect` the options stay empty, so the dialog's own default applies. A title
 * passed as undefined takes the default text as well.
 */
function open(selectValue: number | undefined, isCancelSelect?: boolean, title: string | undefined = '选择证件类型') {
  const callBack = vi.fn();
  act(() =>
    kruiShowAddToCartDialog(
      title,
      items,
      selectValue,
      (l, i) => l[i].id,
      (l, i) => l[i].name,
      callBack,
      isCancelSelect === undefined ? {} : { isCancelSelect },
    ),
  );
  return callBack;
}

/**
 * Searches from the parent of the marked element, so that the button "确定" is within reach.
 */
const sheet = () => within(screen.getByTestId('choice-sheet').parentElement!);
const rows = () => screen.getAllByRole('option');
const marked = () => rows().map((r) => r.getAttribute('aria-selected') === 'true');
const confirm = () => fireEvent.click(sheet().getByText('确定'));
const sheetGone = () => waitFor(() => expect(screen.queryByTestId('choice-sheet')).toBeNull());

afterEach(async () => {
  // Close a sheet a test left open.
  const close = screen.queryByRole('button', { name: '关闭' });
  // After a confirmation that the test didn't wait for, the sheet may still be on its way out; the
  // wait below covers that case too.
  if (close) fireEvent.click(close);
  await sheetGone();
});

describe('the single-choice sheet', () => {
  it('confirmed before its opening animation ran, it still leaves the page', async () => {
    const callBack = open(1);
    // Unlike the other tests, this one doesn't wait for anything between opening and confirming.
    confirm();
    expect(callBack).toHaveBeenCalledWith(1, '身份证');
    await sheetGone();
  });

  it('marks the preselected entry; "确定" without a tap reports it, with the name of the last match', async () => {
    const callBack = open(2);
    await waitFor(() => expect(screen.getByText('选择证件类型')).toBeTruthy());
    // Marking goes by id, not by position, so both entries with id 2 are marked.
    expect(marked()).toEqual([false, true, true, false]);
    confirm();
    expect(callBack).toHaveBeenCalledWith(2, '港澳通行证');
    await sheetGone();
  });

  it('a preselection that matches no entry marks nothing and is reported with no name', async () => {
    const callBack = open(9);
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(marked()).toEqual([false, false, false, false]);
    // The preselected 9 stays the current choice although no row shows it, so it is reported
    // unchanged.
    confirm();
    expect(callBack).toHaveBeenCalledWith(9, undefined);
  });

  it('a tap marks an entry; tapping it again unmarks it, reported as no id and ""', async () => {
    const callBack = open(undefined);
    await waitFor(() => expect(rows()).toHaveLength(4));
    fireEvent.click(rows()[0]);
    expect(marked()).toEqual([true, false, false, false]);
    // `open` got no `isCancelSelect` here, so this also shows that unmarking is allowed by
    // default.
    fireEvent.click(rows()[0]);
    expect(marked()).toEqual([false, false, false, false]);
    confirm();
    expect(callBack).toHaveBeenCalledWith(undefined, '');
  });

  it('with isCancelSelect false a tap on the marked entry keeps it; an entry without a name can be chosen', async () => {
    const callBack = open(1, false);
    await waitFor(() => expect(rows()).toHaveLength(4));
    fireEvent.click(rows()[0]);
    expect(marked()).toEqual([true, false, false, false]);
    fireEvent.click(rows()[3]);
    expect(rows()[3].textContent).toBe('');
    confirm();
    // The name is undefined because the chosen entry has none; having no choice at all is reported
    // with "" instead.
    expect(callBack).toHaveBeenCalledWith(4, undefined);
  });

  it.each([
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['a tap outside', () => fireEvent.click(document.querySelector('.adm-mask')!)],
  ])('closing with %s reports nothing, even after a tap on an entry', async (_, close) => {
    const callBack = open(1, true, undefined);
    await waitFor(() => expect(rows()).toHaveLength(4));
    // Moves the choice from id 1 to id 2, so there is a pending change that closing has to drop.
    fireEvent.click(rows()[1]);
    // The second case taps the mask directly, so it has to be on the page first.
    await waitFor(() => expect(document.querySelector('.adm-mask')).not.toBeNull());
    close();
    await sheetGone();
    expect(callBack).not.toHaveBeenCalled();
  });
});
