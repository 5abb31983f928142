import type { FamilyHomeMainModel } from './FamilyHomeMainModel';

/**
 * The current household lock for the whole run. Only the home page writes it; the record pages read
 * its serial. Absent until the home page has loaded once.
 */
export let homeMainModel: FamilyHomeMainModel | undefined;

/** Tests may clear it again with `undefined`. */
export function setHomeMainModel(lock: FamilyHomeMainModel | undefined): void {
  homeMainModel = lock;
}

/** Log-out: the next member must not inherit this lock or its data. */
export function clearHomeMainModel(): void {
  homeMainModel = undefined;
}
