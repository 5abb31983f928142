import { createContext, useContext } from 'react';

/**
 * Whether the shell shows the tab a page sits in. Kept-alive tabs stay mounted while hidden; their
 * pages hold back work nobody sees (charts, carousels) and catch up when shown again. Outside a shell
 * a page counts as shown.
 */
export const TabShownContext = createContext(true);

export function useTabShown(): boolean {
  return useContext(TabShownContext);
}
