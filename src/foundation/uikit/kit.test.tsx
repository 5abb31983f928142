/*
 * Renders single widgets of the kit and checks what they draw and how they answer taps. Where the
 * look or the behaviour depends on the device, the test sets the simulated platform before
 * rendering. Haptic ticks are read from the shared log of the simulated bridge, or from a spy on
 * the bridge when their order matters.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QelColor } from '@/common/color/QelColor';
import { platform } from '@/platform';
import { simulatedBridgeLog } from '@/platform/bridge/simulated';
import { setSimDevice } from '@/platform/sim/simState';
import { KRUIAppBar } from './KRUIAppBar';
import { KRUIDivider } from './KRUIDivider';
import { KRUISelectRowCell } from './KRUIRowCells';
import { KRUIScaffold } from './KRUIScaffold';
import { KRUISwitch } from './KRUISwitch';
import { KRUITextButton } from './KRUITextButton';

/**
 * Reads the inline style, so a colour given as `var(...)` comes back as written, not resolved.
 */
const colorOf = (el: HTMLElement) => el.style.color;

beforeEach(() => {
  // The counter is shared by all tests here; a tick left from an earlier one would spoil the check
  // for zero.
  simulatedBridgeLog.ticks = 0;
});

describe('KRUITextButton', () => {
  it('without onPressed is drawn in the disabled colour and ignores taps; with it, filled and tappable', () => {
    const onPressed = vi.fn();
    const { rerender } = render(<KRUITextButton title="确定" />);
    const button = screen.getByRole('button', { name: '确定' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // The DOM gives colours back with one space after each comma, so the constant is brought into
    // that form before comparing.
    expect(button.style.background).toBe(QelColor.buttonDisabelColor.replace(/,\s*/g, ', '));
    fireEvent.click(button);
    // The same element is checked again afterwards, so the widget has to update its button in
    // place and not swap it for another.
    rerender(<KRUITextButton title="确定" onPressed={onPressed} />);
    expect(button.disabled).toBe(false);
    expect(button.style.background).toBe('rgb(0, 147, 221)');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('KRUISwitch', () => {
  it('without onChanged it cannot be toggled and gives no haptic tick', () => {
    // iOS is the platform where a toggle does tick, as the next test shows; on Android a count of
    // zero would prove nothing.
    setSimDevice({ platform: 'ios' });
    render(<KRUISwitch value={false} testId="s" />);
    const sw = screen.getByTestId('s');
    fireEvent.click(sw);
    expect(sw.className).not.toContain('adm-switch-checked');
    expect(sw.className).toContain('adm-switch-disabled');
    expect(simulatedBridgeLog.ticks).toBe(0);
  });

  it.each([
    ['ios', 1],
    ['android', 0],
  ] as const)('on %s a toggle ticks %i time(s) before it reports the new value', async (kind, ticks) => {
    setSimDevice({ platform: kind });
    const seen: number[] = [];
    const tick = vi.spyOn(platform().bridge, 'feedBackGenertor');
    // Notes how many ticks had been given at the moment of the report. That fixes the order: [1]
    // on iOS means the tick came first, while a tick after the report would leave [0].
    const onChanged = vi.fn(() => seen.push(tick.mock.calls.length));
    render(<KRUISwitch value testId="s" onChanged={onChanged} />);
    fireEvent.click(screen.getByTestId('s'));
    // The switch starts on, so the toggle reports false.
    expect(onChanged).toHaveBeenCalledWith(false);
    expect(seen).toEqual([ticks]);
    tick.mockRestore();
  });
});

describe('rows and lines', () => {
  it.each([
    ['', '请选择', 'var(--qel-minor)'],
    ['身份证', '身份证', 'var(--qel-title)'],
  ])('KRUISelectRowCell with title %j shows %j in %s', (title, shown, color) => {
    // An empty title counts as nothing chosen: the placeholder takes its place, in the minor
    // colour.
    render(<KRUISelectRowCell title={title} placeholder="请选择" />);
    expect(colorOf(screen.getByText(shown))).toBe(color);
  });

  it.each([
    ['ios', '0.6px'],
    ['android', '1px'],
  ] as const)('KRUIDivider without a height on %s is %s high', (kind, height) => {
    setSimDevice({ platform: kind });
    render(<KRUIDivider />);
    expect(screen.getByRole('separator').style.height).toBe(height);
  });
});

describe('the page frame', () => {
  it('KRUIAppBar without a title shows "Title" and, without showBack, no back button', () => {
    render(<KRUIAppBar />);
    expect(screen.getByText('Title')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('a tap on an empty part of the page closes the keyboard; a tap on a button still reaches the button', () => {
    const onButton = vi.fn();
    render(
      <KRUIScaffold
        body={
          <div data-testid="empty">
            <input data-testid="field" />
            <button onClick={onButton}>保存</button>
          </div>
        }
      />,
    );
    const input = screen.getByTestId('field');
    input.focus();
    // `fireEvent.click` sends only the click and doesn't move the focus as a real tap would, so a
    // change of focus in this test comes from the page's own code.
    fireEvent.click(screen.getByText('保存'));
    expect(onButton).toHaveBeenCalled();
    expect(document.activeElement).toBe(input);
    // The button sits inside this same element, so its click bubbles through here too; the frame
    // has to tell the two taps apart by where they landed.
    fireEvent.click(screen.getByTestId('empty'));
    expect(document.activeElement).not.toBe(input);
  });
});
