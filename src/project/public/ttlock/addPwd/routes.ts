import { lazyPage } from '@/config/router/lazyPage';
import type { TTLockAddPwdNumberPageProps } from '../pwdList/TTLockAddPwdNumberPage';
import type { TTLockPwdNumberListPageProps } from '../pwdList/TTLockPwdNumberListPage';
import type { PwdNumberEffectivePageProps } from './PwdNumberEffectivePage';
import type { PwdNumberPermanentPageProps } from './PwdNumberPermanentPage';
import type { PwdNumberTimeLimitPageProps } from './PwdNumberTimeLimitPage';

// The passcode pages, loaded with their code when first opened. Other features open them from here:
// the per-lock page the list (lock id, name and lock data), the family menu the chooser inside the
// code-verify frame.

export const TTLockPwdNumberListPageLazy = lazyPage<TTLockPwdNumberListPageProps>(() =>
  import('../pwdList/TTLockPwdNumberListPage').then((m) => m.TTLockPwdNumberListPage),
);

export const TTLockAddPwdNumberPageLazy = lazyPage<TTLockAddPwdNumberPageProps>(() =>
  import('../pwdList/TTLockAddPwdNumberPage').then((m) => m.TTLockAddPwdNumberPage),
);

/** The chooser between a permanent and a time-limited passcode; takes the family side's flag and ignores it. */
export const PwdNumberEffectivePageLazy = lazyPage<PwdNumberEffectivePageProps>(() => import('./PwdNumberEffectivePage').then((m) => m.PwdNumberEffectivePage));

export const PwdNumberPermanentPageLazy = lazyPage<PwdNumberPermanentPageProps>(() => import('./PwdNumberPermanentPage').then((m) => m.PwdNumberPermanentPage));

export const PwdNumberTimeLimitPageLazy = lazyPage<PwdNumberTimeLimitPageProps>(() => import('./PwdNumberTimeLimitPage').then((m) => m.PwdNumberTimeLimitPage));
