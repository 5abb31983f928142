/*
 * Drives the swipeable rows with simulated touch drags and checks what becomes of row, dialog and
 * delete callback. Most cases follow one path: drag a row, wait for the dialog, answer it, then
 * wait until the dialog is gone and the row's data-phase has settled. Phase changes and dialog
 * closing take time, so the helpers poll, while cases that expect no dialog pause for a fixed time
 * first. The last group covers the row that swipes but cannot be deleted.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { setupAntdRender } from '@/config/antdSetup';
import { deleteQuestion, KRUIDismissibleCell, KRUINotDismissibleCell } from './KRUIDismissibleCell';
import { KRUIDefaultRowCell, KRUISubtitleRowCell } from './KRUIRowCells';

setupAntdRender();

/** A right-to-left drag of `dx` px; `backTo` ends the drag further right, so it is not a fling. */
function drag(el: Element, dx: number, backTo?: number) {
  // Offsets count from x = 300. A drag of -250 visits 300, 288 and 50 and is released at 50; with
  // a backTo of -40 it goes on to 260 and is released there.
  const at = (x: number) => ({ pointerId: 1, pointerType: 'touch', clientX: 300 + x, clientY: 20 });
  fireEvent.pointerDown(el, at(0));
  fireEvent.pointerMove(el, at(-12));
  fireEvent.pointerMove(el, at(dx));
  if (backTo !== undefined) fireEvent.pointerMove(el, at(backTo));
  fireEvent.pointerUp(el, at(backTo ?? dx));
}

/**
 * An owner as a page would be: it holds the items and drops one only after its delete answered
 * true. Keys are the names, so the remaining row keeps its own swipe state.
 */
function List({ onDelete, itemName }: { onDelete: (name: string) => Promise<boolean | undefined>; itemName?: string }) {
  const [items, setItems] = useState(['网关A', '网关B']);
  return (
    <div>
      {items.map((name) => (
        <KRUIDismissibleCell
          key={name}
          testId={`row-${name}`}
          itemName={itemName}
          onDelete={async () => {
            // A rejection leaves this handler before the list is touched and reaches the cell,
            // which treats it as a kept row.
            const gone = await onDelete(name);
            if (gone) setItems((l) => l.filter((n) => n !== name));
            // The cell must get the answer too, since it compares it with true to choose between
            // folding and sliding back.
            return gone;
          }}
          child={<KRUIDefaultRowCell data={name} />}
        />
      ))}
    </div>
  );
}

const dialog = () => document.querySelector<HTMLElement>('.adm-dialog-body');
/**
 * Waits for the mask as well as the body, because some cases click the mask next.
 */
const dialogOpen = () => waitFor(() => expect(dialog() && document.querySelector('.adm-mask')).not.toBeNull());
const dialogGone = () => waitFor(() => expect(document.querySelector('.adm-dialog-body')).toBeNull());
/**
 * "idle" is the phase of a row at rest, so this also waits out the slide back.
 */
const restsInPlace = (row: HTMLElement) => waitFor(() => expect(row.dataset.phase).toBe('idle'));

describe('swipe to delete', () => {
  it('asks "温馨提示" with "删除" then "取消"; "取消" slides the row back and deletes nothing', async () => {
    const onDelete = vi.fn(async () => true);
    render(<List onDelete={onDelete} />);
    const row = screen.getByTestId('row-网关A');
    drag(row, -250);
    await dialogOpen();
    const d = within(dialog()!);
    expect(d.getByText('温馨提示')).toBeTruthy();
    expect(d.getByText('是否要删除此项？此操作不可逆！请选择：')).toBeTruthy();
    // Checks the order as well as the texts: delete comes first.
    expect(Array.from(dialog()!.querySelectorAll('.adm-dialog-button'), (b) => b.textContent)).toEqual(['删除', '取消']);
    fireEvent.click(d.getByText('取消'));
    await dialogGone();
    await restsInPlace(row);
    expect(onDelete).not.toHaveBeenCalled();
    expect(screen.getByTestId('row-网关A')).toBeTruthy();
  });

  it('a tap outside the dialog counts as "取消"', async () => {
    const onDelete = vi.fn(async () => true);
    render(<List onDelete={onDelete} />);
    const row = screen.getByTestId('row-网关B');
    drag(row, -250);
    await dialogOpen();
    fireEvent.click(document.querySelector('.adm-mask')!);
    await dialogGone();
    await restsInPlace(row);
    expect(onDelete).not.toHaveBeenCalled();
  });

  // All three answers take the same way in the cell: only a strict true counts as deleted, and a
  // rejection is caught and turned into false.
  it.each([
    ['false', false],
    ['nothing', undefined],
    ['a thrown failure', 'throw'],
  ] as const)('a delete that answers %s keeps the row, and the dialog stays open until it answers', async (_, answer) => {
    // Replaced once onDelete is called; until then the delete cannot be finished.
    let finish: () => void = () => undefined;
    // The promise stays pending until the test calls finish, which holds the cell in its busy
    // state for the checks between.
    const onDelete = vi.fn(
      () =>
        new Promise<boolean | undefined>((resolve, reject) => {
          finish = () => (answer === 'throw' ? reject(new Error('删除失败')) : resolve(answer));
        }),
    );
    render(<List onDelete={onDelete} />);
    const row = screen.getByTestId('row-网关A');
    drag(row, -250);
    await dialogOpen();
    fireEvent.click(within(dialog()!).getByText('删除'));
    // No wait is needed, as the cell calls onDelete before its first await.
    expect(onDelete).toHaveBeenCalledWith('网关A');
    // While the delete runs a tap outside does not close the dialog.
    fireEvent.click(document.querySelector('.adm-mask')!);
    // An ignored tap gives no signal to wait for, so the check follows a fixed pause.
    await new Promise((r) => setTimeout(r, 50));
    expect(dialog()).not.toBeNull();
    // The async act lets the cell's continuation after the awaited delete run and its state
    // updates apply.
    await act(async () => finish());
    await dialogGone();
    await restsInPlace(row);
    expect(screen.getByTestId('row-网关A')).toBeTruthy();
  });

  it('a delete that answers true lets the row go; the other row stays', async () => {
    const onDelete = vi.fn(async () => true);
    render(<List onDelete={onDelete} />);
    drag(screen.getByTestId('row-网关B'), -250);
    await dialogOpen();
    fireEvent.click(within(dialog()!).getByText('删除'));
    // The row disappears because List filters it out, not because it folds.
    await waitFor(() => expect(screen.queryByTestId('row-网关B')).toBeNull());
    // The dialog is rendered by the row's own cell, so it goes away with the row.
    await dialogGone();
    expect(screen.getByTestId('row-网关A').dataset.phase).toBe('idle');
  });

  it('a deleted row folds away until the owner renders the list again; a row still listed then shows again', async () => {
    let rerender: () => void = () => undefined;
    function Owner() {
      const [, setN] = useState(0);
      // Each owner render creates a new props object, and that change of identity is what the cell
      // takes as a fresh start. The cell's own state updates keep the same props object and so do
      // not reset it.
      rerender = () => setN((n) => n + 1);
      return <KRUIDismissibleCell testId="row" onDelete={async () => true} child={<KRUIDefaultRowCell data="留下的行" />} />;
    }
    render(<Owner />);
    const row = screen.getByTestId('row');
    drag(row, -250);
    await dialogOpen();
    fireEvent.click(within(dialog()!).getByText('删除'));
    // The owner has not rendered again yet, so the folded phase lasts.
    await waitFor(() => expect(row.dataset.phase).toBe('gone'));
    await waitFor(() => expect(row.style.height).toBe('0px'));
    act(() => rerender());
    expect(row.dataset.phase).toBe('idle');
    // An empty value means the inline height is removed and the row takes its natural height
    // again.
    expect(row.style.height).toBe('');
  });

  it('a drag that ends short of the threshold springs back without a dialog; a drag to the right does nothing', async () => {
    render(<List onDelete={vi.fn(async () => true)} />);
    const row = screen.getByTestId('row-网关A');
    // Pulled 250 px to the left but released only 40 px from the start.
    drag(row, -250, -40);
    await restsInPlace(row);
    // The helper still moves 12 px left first, then to x = 420, so the row sees a change of
    // direction.
    drag(row, 120);
    await restsInPlace(row);
    // The row may already read idle, so this pause gives a late dialog time to appear before its
    // absence is checked.
    await new Promise((r) => setTimeout(r, 250));
    expect(dialog()).toBeNull();
  });

  it('the drag that ends a swipe is not a tap on the row', async () => {
    const onTap = vi.fn();
    render(<KRUIDismissibleCell testId="row" onDelete={async () => false} child={<KRUIDefaultRowCell data="x" onTap={onTap} />} />);
    const row = screen.getByTestId('row');
    drag(row, -250, -40);
    // Stands for the click a browser can send after the pointer is released; it must not reach the
    // row's onTap.
    fireEvent.click(within(row).getByText('x'));
    expect(onTap).not.toHaveBeenCalled();
    await restsInPlace(row);
    // Once the row rests, the same click counts, so taps are held back only for the swipe.
    fireEvent.click(within(row).getByText('x'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without onDelete it is exactly its child and cannot be swiped', async () => {
    const { container } = render(<KRUIDismissibleCell child={<span data-testid="only">行</span>} />);
    // Comparing the whole markup proves that no wrapper element is added around the child.
    expect(container.innerHTML).toBe('<span data-testid="only">行</span>');
    drag(screen.getByTestId('only'), -300);
    await new Promise((r) => setTimeout(r, 250));
    expect(dialog()).toBeNull();
  });

  // Undefined and null both become "此项"; a given name is inserted as it is, so the spaces around
  // it come from the caller.
  it.each([
    [undefined, '是否要删除此项？此操作不可逆！请选择：'],
    [null, '是否要删除此项？此操作不可逆！请选择：'],
    ['', '是否要删除？此操作不可逆！请选择：'],
    [' "网关A" ', '是否要删除 "网关A" ？此操作不可逆！请选择：'],
    ["密码 '前台' ", "是否要删除密码 '前台' ？此操作不可逆！请选择："],
  ])('the question for itemName %j', (name, text) => {
    expect(deleteQuestion(name)).toBe(text);
  });

  it('the dialog names the item it was given', async () => {
    render(<List onDelete={vi.fn(async () => false)} itemName="" />);
    drag(screen.getByTestId('row-网关A'), -250);
    await dialogOpen();
    expect(dialog()!.textContent).toContain('是否要删除？此操作不可逆！请选择：');
  });
});

describe('the row that cannot be deleted', () => {
  it('shows "当前所在店铺" / "不可删除" while swiped and always springs back, with no dialog', async () => {
    render(<KRUINotDismissibleCell testId="shop" child={<KRUISubtitleRowCell title="一号店" subtitle="当前" />} />);
    const row = screen.getByTestId('shop');
    drag(row, -300);
    // Read right after the drag with no wait, while the row is still off its resting place and the
    // background is rendered.
    expect(within(row).getByText('当前所在店铺')).toBeTruthy();
    expect(within(row).getByText('不可删除')).toBeTruthy();
    // Catching "back" before "idle" shows that the row really moved and was sent back, since idle
    // alone would also fit a row that never swiped.
    await waitFor(() => expect(row.dataset.phase).toBe('back'));
    await restsInPlace(row);
    expect(within(row).queryByText('不可删除')).toBeNull();
    expect(dialog()).toBeNull();
    expect(within(row).getByText('一号店')).toBeTruthy();
  });
});
