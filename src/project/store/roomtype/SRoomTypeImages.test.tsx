/*
 * Renders the photo list with made-up addresses and checks two things: when the add tile shows,
 * and which action and index reach onAction. The picture menu is the dialog the list itself opens,
 * so its buttons are awaited and the calls they lead to are waited for.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setupAntdRender } from '@/config/antdSetup';
import { SRoomTypeImages } from './SRoomTypeImages';

setupAntdRender();

/**
 * Each address is different, so looking a picture up by address gives its own position.
 */
const pics = (n: number) => Array.from({ length: n }, (_, i) => `https://img.test/${i}.png`);

describe('the photo list', () => {
  // The counts sit on both sides of ROOM_PICTURES_MAX, which is 5: four pictures leave room for
  // one more, five hide the tile.
  it.each([
    [0, true],
    [4, true],
    [5, false],
  ])('with %i pictures shows the add tile: %s; the tile asks to add', (count, addable) => {
    const onAction = vi.fn();
    render(<SRoomTypeImages images={pics(count)} onAction={onAction} inset={40} />);
    expect(screen.queryAllByRole('button', { name: '图片操作' })).toHaveLength(count);
    const add = screen.queryByRole('button', { name: '添加图片' });
    expect(add !== null).toBe(addable);
    if (add) {
      fireEvent.click(add);
      expect(onAction).toHaveBeenCalledWith(0, 0);
    }
  });

  it.each([
    ['删除图片', 1],
    ['替换图片', 2],
  ])('"%s" reports the first picture with that address', async (label, action) => {
    const onAction = vi.fn();
    // The menu opened is the third picture's, at position 2, but its address first occurs at
    // position 1, so 1 is the index expected.
    const twice = ['https://img.test/a.png', 'https://img.test/b.png', 'https://img.test/b.png'];
    render(<SRoomTypeImages images={twice} onAction={onAction} inset={24} />);
    fireEvent.click(screen.getAllByRole('button', { name: '图片操作' })[2]);
    fireEvent.click(await screen.findByText(label));
    await waitFor(() => expect(onAction).toHaveBeenCalledWith(action, 1));
  });

  it('"取消" leaves the pictures alone', async () => {
    const onAction = vi.fn();
    render(<SRoomTypeImages images={pics(2)} onAction={onAction} inset={24} />);
    fireEvent.click(screen.getAllByRole('button', { name: '图片操作' })[0]);
    fireEvent.click(await screen.findByText('取消'));
    // The dialog must have gone first; checked right after the click, the mock could look uncalled
    // merely because the answer had not been handled yet.
    await waitFor(() => expect(screen.queryByText('删除图片')).toBeNull());
    expect(onAction).not.toHaveBeenCalled();
  });
});
