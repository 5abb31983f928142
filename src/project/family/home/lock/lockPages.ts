import type { LazyPage } from '@/config/router/lazyPage';
import type { CodeVerifyPageProps } from '@/project/public/password/codeverify/CodeVerifyPage';
import { CodeVerifyPageLazy as CodeVerifyRoute } from '@/project/public/password/codeverify/routes';
import type { TTLockAddFingePageProps } from '@/project/public/ttlock/fingerprint/TTLockAddFingePage';
import { TTLockAddFingePageLazy as FingerprintRoute, TTLockIcCardPageLazy as IcCardRoute } from '@/project/public/ttlock/fingerprint/routes';
import type { TTLockIcCardPageProps } from '@/project/public/ttlock/iccard/TTLockIcCardPage';
import { PublicTTLockManufacturerListRoute, TTLockManagePwdRoute } from '@/project/public/ttlock/routes';

// The lock pages the family pages open: the entry points their features export.

/** The per-lock page; without a title it reads "密码管理". */
export const TTLockManagePwdPageLazy = TTLockManagePwdRoute;

/** The lock makers page that starts adding a lock; without a room the lock is bound to the household. */
export const PublicTTLockManufacturerListPageLazy = PublicTTLockManufacturerListRoute;

/** The titled wrapper page around a credential page; only the title and the body page are shown. */
export const CodeVerifyPageLazy: LazyPage<CodeVerifyPageProps> | null = CodeVerifyRoute;
/** The menu of passcode kinds; the family side passes the flag false. */
export const PwdNumberEffectivePageLazy: LazyPage<{ id: number; lockName: string; lockData: string; flag?: boolean }> | null = null;
/** Fingerprint enrolment; calls `callback` when done. */
export const TTLockAddFingePageLazy: LazyPage<TTLockAddFingePageProps> | null = FingerprintRoute;
/** IC card enrolment; calls `callback` when done. */
export const TTLockIcCardPageLazy: LazyPage<TTLockIcCardPageProps> | null = IcCardRoute;
