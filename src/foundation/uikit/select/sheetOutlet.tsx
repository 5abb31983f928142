import { Fragment, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

// Bottom sheets are drawn by the outlet inside the app's providers, so a sheet takes the page's theme
// (dark included) and font size. Each sheet's popup still portals itself to the document's body.

interface OutletEntry {
  key: number;
  node: ReactNode;
}

interface OutletState {
  entries: OutletEntry[];
  /** The outlet that draws: the latest one mounted (the app has one; a test may mount a second tree). */
  active: number | null;
}

let state: OutletState = { entries: [], active: null };
let nextKey = 1;
const outlets: number[] = [];
const listeners = new Set<() => void>();

function set(next: Partial<OutletState>): void {
  state = { ...state, ...next };
  listeners.forEach((l) => l());
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

/** Whether an outlet is on screen; without one (a component test) a sheet gets a root of its own. */
export function sheetOutletMounted(): boolean {
  return outlets.length > 0;
}

/** Shows `node` in the outlet; the returned function removes it. */
export function addToSheetOutlet(node: ReactNode): () => void {
  const key = nextKey++;
  set({ entries: [...state.entries, { key, node }] });
  return () => {
    if (state.entries.some((e) => e.key === key)) set({ entries: state.entries.filter((e) => e.key !== key) });
  };
}

/** Where the open sheets are drawn: placed once, inside the root providers. */
export function SheetOutlet() {
  const [id] = useState(() => nextKey++);
  const shown = useSyncExternalStore(subscribe, () => state, () => state);
  useEffect(() => {
    outlets.push(id);
    set({ active: id });
    return () => {
      outlets.splice(outlets.indexOf(id), 1);
      // The last tree is gone (a test's clean-up): so are the sheets it drew.
      set(outlets.length === 0 ? { active: null, entries: [] } : { active: outlets[outlets.length - 1] });
    };
  }, [id]);
  if (shown.active !== id) return null;
  return (
    <>
      {shown.entries.map((e) => (
        <Fragment key={e.key}>{e.node}</Fragment>
      ))}
    </>
  );
}
