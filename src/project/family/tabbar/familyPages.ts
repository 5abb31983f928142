import { lazyPage, type LazyPage } from '@/config/router/lazyPage';

// Pages of the family side that the shell, the home page and the store's Mine tab open, loaded when
// first shown.

/** The open and doorbell records tab. */
export const FamilyRecordMainPage: LazyPage<object> = lazyPage(() => import('@/project/family/record/FamilyRecordMainPage').then((m) => m.FamilyRecordMainPage));
/** The lock-product shop; the shell gives the bottom inset 56, a pushed one 0. */
export const FamilyShopMainPage: LazyPage<{ bottomInset: number; title: string }> = lazyPage(() =>
  import('@/project/family/shop/FamilyShopMainPage').then((m) => m.FamilyShopMainPage),
);
/** The family Mine tab. */
export const FamilyMeMainPage: LazyPage<object> = lazyPage(() => import('@/project/family/me/main/FamilyMeMainPage').then((m) => m.FamilyMeMainPage));
/** Customer service: the service line and the common questions (type 2 store, 3 family). */
export const FMeCustServericePage: LazyPage<{ type: number }> = lazyPage(() =>
  import('@/project/family/me/service/FMeCustServericePage').then((m) => m.FMeCustServericePage),
);
