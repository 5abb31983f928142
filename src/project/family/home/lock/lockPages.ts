import { CodeVerifyPageLazy as CodeVerifyRoute } from '@/project/public/password/codeverify/routes';
import { PwdNumberEffectivePageLazy as EffectiveRoute } from '@/project/public/ttlock/addPwd/routes';
import { TTLockAddFingePageLazy as FingerprintRoute, TTLockIcCardPageLazy as IcCardRoute } from '@/project/public/ttlock/fingerprint/routes';
import { PublicTTLockManufacturerListRoute, TTLockManagePwdRoute } from '@/project/public/ttlock/routes';

// The lock pages the family pages open: the entry points their features export.

/** The per-lock page; without a title it reads "密码管理". */
export const TTLockManagePwdPageLazy = TTLockManagePwdRoute;

/** The lock makers page that starts adding a lock; without a room the lock is bound to the household. */
export const PublicTTLockManufacturerListPageLazy = PublicTTLockManufacturerListRoute;

/** The titled wrapper page around a credential page; only the title and the body page are shown. */
export const CodeVerifyPageLazy = CodeVerifyRoute;
/** The menu of passcode kinds; the family side passes the flag false. */
export const PwdNumberEffectivePageLazy = EffectiveRoute;
/** Fingerprint enrolment; calls `callback` when done. */
export const TTLockAddFingePageLazy = FingerprintRoute;
/** IC card enrolment; calls `callback` when done. */
export const TTLockIcCardPageLazy = IcCardRoute;
