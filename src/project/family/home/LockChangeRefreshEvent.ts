import type { FamilyHomeMainModel } from './FamilyHomeMainModel';

/** The current household lock changed; carries the newly chosen lock. */
export class LockChangeRefreshEvent {
  constructor(readonly lock: FamilyHomeMainModel) {}
}
