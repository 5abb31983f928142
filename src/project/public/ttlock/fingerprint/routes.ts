import { lazyPage } from '@/config/router/lazyPage';
import type { TTLockAddFingePageProps } from './TTLockAddFingePage';
import type { TTLockIcCardPageProps } from '../iccard/TTLockIcCardPage';
import type { TTLockOtherPwdListPageProps } from '../credential/TTLockOtherPwdListPage';

// The fingerprint and card pages, loaded with their code when first opened. Other features open them
// from here: the per-lock page its lists, the family menu the two add pages (inside the code-verify
// frame, with the lock's id, its lock data and a completion callback).

export const TTLockAddFingePageLazy = lazyPage<TTLockAddFingePageProps>(() => import('./TTLockAddFingePage').then((m) => m.TTLockAddFingePage));

export const TTLockIcCardPageLazy = lazyPage<TTLockIcCardPageProps>(() => import('../iccard/TTLockIcCardPage').then((m) => m.TTLockIcCardPage));

export const TTLockOtherPwdListPageLazy = lazyPage<TTLockOtherPwdListPageProps>(() =>
  import('../credential/TTLockOtherPwdListPage').then((m) => m.TTLockOtherPwdListPage),
);
