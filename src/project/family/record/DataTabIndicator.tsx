import type { CSSProperties } from 'react';
import './DataTabIndicator.css';

/** What a tab bar (antd-mobile `Tabs`) takes to draw the sub-tab marker. */
export interface DataTabIndicatorProps {
  activeLineMode: 'fixed';
  className: string;
  style: CSSProperties;
}

/**
 * The selection marker of the sub-tab bars (records tab, orders tab): a bar 20 wide and 2 high with
 * corners of radius 1, centred under the selected tab, its centre 2 above the tab's bottom edge.
 * Spread the result on a `Tabs`; a `className` or `style` of the caller's goes after it.
 */
export function DataTabIndicator(color: string): DataTabIndicatorProps {
  return {
    activeLineMode: 'fixed',
    className: 'fr-tab-indicator',
    style: {
      '--active-line-color': color,
      '--active-line-height': '2px',
      '--active-line-border-radius': '1px',
      '--fixed-active-line-width': '20px',
    } as CSSProperties,
  };
}
