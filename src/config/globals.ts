// Process-wide values of the run.

/**
 * In-memory copy of the identity preference "SELECT_APP_SHOP_USER": 0 family user, 1 store operator,
 * undefined when not stored. Only 1 counts as the store side.
 */
export const appGlobals: { isMyFamily: number | undefined } = { isMyFamily: 0 };

export function isStoreSide(): boolean {
  return appGlobals.isMyFamily === 1;
}
