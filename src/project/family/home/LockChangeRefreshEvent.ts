import type { FamilyHomeMainModel } from './FamilyHomeMainModel';

/** The current household lock changed; `lock` is absent when the household has none. */
export class LockChangeRefreshEvent {
  constructor(readonly lock?: FamilyHomeMainModel) {}
}
