/*
 * Renders a real antd-mobile tab bar with the marker props spread on it, then reads the sizes and
 * colour back from inline styles.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import Tabs from 'antd-mobile/es/components/tabs';
import { DataTabIndicator } from './DataTabIndicator';

describe('DataTabIndicator', () => {
  it('gives the tab bar a fixed 20 × 2 marker with radius 1 in its colour', () => {
    const { container } = render(
      <Tabs {...DataTabIndicator('#ffffff')}>
        <Tabs.Tab title="开门记录" key="a" />
        <Tabs.Tab title="门铃记录" key="b" />
      </Tabs>,
    );
    const bar = container.querySelector<HTMLElement>('.data-tab-indicator')!;
    expect(bar.style.getPropertyValue('--active-line-color')).toBe('#ffffff');
    expect(bar.style.getPropertyValue('--active-line-height')).toBe('2px');
    expect(bar.style.getPropertyValue('--active-line-border-radius')).toBe('1px');
    // The line's inline width is a variable reference with a 30px fallback, so the 20px is checked
    // separately on the variable itself.
    expect(container.querySelector<HTMLElement>('.adm-tabs-tab-line')!.style.width).toBe('var(--fixed-active-line-width, 30px)');
    expect(bar.style.getPropertyValue('--fixed-active-line-width')).toBe('20px');
  });
});
