/*
 * Exercises the text field through the DOM as a user would, checking that the element, the
 * controller and `onChanged` agree after filtering. Typing and pasting go through `userEvent`;
 * composition and clipboard events are fired by hand to control their order or read whether they
 * were cancelled. Each render uses the test id `f`, so a test that renders twice must unmount the
 * first field, or the lookup would find two.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FilteringTextInputFormatter, KRUITextInputFormatter, LengthLimitingTextInputFormatter, MoneyTextInputFormatter } from './inputFormatters';
import { KRUITextField } from './KRUITextField';
import { TextEditingController } from './TextEditingController';

/**
 * Looks the element up on each call, so it also works after an unmount and a new render.
 */
const field = () => screen.getByTestId('f') as HTMLInputElement;
/**
 * The filters of a price input; its limit of 8 is tighter than the field's default of 20.
 */
const price = [new MoneyTextInputFormatter(), FilteringTextInputFormatter.allow(/[0-9.]/), new LengthLimitingTextInputFormatter(8)];

describe('KRUITextField', () => {
  it('a price field: a typed point becomes "0." with the cursor after it; typing and pasting keep two decimals', async () => {
    const user = userEvent.setup();
    const ctrl = new TextEditingController();
    const onChanged = vi.fn();
    render(<KRUITextField testId="f" controller={ctrl} formatter={price} keyboardType="decimal" onChanged={onChanged} />);
    await user.click(field());
    await user.keyboard('.');
    expect(field().value).toBe('0.');
    expect(field().selectionStart).toBe(2);
    expect(ctrl.text).toBe('0.');

    // Five characters remain of the six typed: the third decimal is refused, and `onChanged` last
    // reported the text as kept.
    await user.clear(field());
    await user.keyboard('12.345');
    expect(field().value).toBe('12.34');
    expect(ctrl.text).toBe('12.34');
    expect(onChanged).toHaveBeenLastCalledWith('12.34');

    await user.clear(field());
    await user.paste('1.2345.6');
    expect(field().value).toBe('1.23');
    expect(ctrl.text).toBe('1.23');
    expect(field().inputMode).toBe('decimal');
  });

  // The caller's ASCII filter would leave letters in; `number` replaces it, so `a1b2.3` keeps only
  // 1, 2 and 3.
  it('the plain number pad accepts only digits even with the ASCII filter given', async () => {
    const user = userEvent.setup();
    render(<KRUITextField testId="f" keyboardType="number" formatter={[KRUITextInputFormatter.ascii]} />);
    await user.click(field());
    await user.keyboard('a1b2.3');
    expect(field().value).toBe('123');
    expect(field().inputMode).toBe('numeric');
  });

  it('takes at most 20 characters without maxLength, typed or pasted; maxLength sets another limit', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    const { unmount } = render(<KRUITextField testId="f" onChanged={onChanged} />);
    await user.click(field());
    // Thirty characters are pasted and the first twenty stay, which is ten repeats of the pair.
    await user.paste('门锁'.repeat(15));
    expect(field().value).toBe('门锁'.repeat(10));
    // The paste has already reported a change; clearing the mock lets the next check concern the
    // refused `x` alone.
    onChanged.mockClear();
    await user.keyboard('x');
    expect(field().value).toBe('门锁'.repeat(10));
    expect(onChanged).not.toHaveBeenCalled();
    unmount();
    render(<KRUITextField testId="f" maxLength={4} />);
    await user.click(field());
    await user.keyboard('123456');
    expect(field().value).toBe('1234');
  });

  it('filters what an input method composed only once it is done', () => {
    const ctrl = new TextEditingController();
    render(<KRUITextField testId="f" controller={ctrl} formatter={[KRUITextInputFormatter.idCard]} />);
    const el = field();
    fireEvent.compositionStart(el);
    el.value = '12身';
    // An input event during composition must leave both the text and the filters alone.
    fireEvent.input(el);
    // Mid-composition the field keeps what the input method shows.
    expect(el.value).toBe('12身');
    // Ending the composition runs the filter, which drops the character that the ID card filter
    // does not admit.
    fireEvent.compositionEnd(el);
    expect(el.value).toBe('12');
    expect(ctrl.text).toBe('12');
  });

  it('shows what the controller is given from outside', () => {
    const ctrl = new TextEditingController('旧名称');
    render(<KRUITextField testId="f" controller={ctrl} placeholder="请输入门锁名称" />);
    expect(field().value).toBe('旧名称');
    act(() => {
      ctrl.text = '新名称';
    });
    expect(field().value).toBe('新名称');
    act(() => ctrl.clear());
    expect(field().value).toBe('');
    expect(field().placeholder).toBe('请输入门锁名称');
  });

  it('an obscured field hides its text and offers no copy or cut; a plain one does', () => {
    const { unmount } = render(<KRUITextField testId="f" obscureText />);
    expect(field().type).toBe('password');
    // `fireEvent` returns false when a handler called `preventDefault`, so false here means the
    // copy was blocked.
    expect(fireEvent.copy(field())).toBe(false);
    expect(fireEvent.cut(field())).toBe(false);
    expect(fireEvent.paste(field())).toBe(true);
    unmount();
    render(<KRUITextField testId="f" />);
    expect(field().type).toBe('text');
    expect(fireEvent.copy(field())).toBe(true);
  });

  it('a read-only field cannot be edited; more than one line uses a text area', () => {
    const { unmount } = render(<KRUITextField testId="f" readOnly controller={new TextEditingController('固定')} />);
    expect(field().readOnly).toBe(true);
    unmount();
    render(<KRUITextField testId="f" maxLines={3} />);
    expect(field().tagName).toBe('TEXTAREA');
  });
});
