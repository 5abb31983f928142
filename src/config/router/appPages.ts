import type { LazyPage } from './lazyPage';

/** The first page the stored log-in state asks for. */
export type RootChoice = 'login' | 'family' | 'store' | 'switchIdentity';

/**
 * What the core opens but the features own: the page of each root choice, and the end of a session.
 * Start-up hands them in once, so nothing below the features names a feature's page.
 */
export interface AppPages {
  root: Readonly<Record<RootChoice, LazyPage<object>>>;
  /** Forgets the account on this phone and leaves only the log-in page; settles whatever a store refuses. */
  endSession(): Promise<void>;
}

let installed: AppPages | null = null;

export function installAppPages(pages: AppPages): void {
  installed = pages;
}

/** The pages handed in at start-up; asking before then is a programming error. */
export function appPages(): AppPages {
  if (!installed) throw new Error('appPages() used before start-up handed the pages in');
  return installed;
}
