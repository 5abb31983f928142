import { lazyPage, type LazyPage } from '@/config/router/lazyPage';

// Pages of the family side that the shell and the home page open but that later features build. Each
// stays null until its feature lands; a tab leading to a null page shows "暂未开放", a button leading
// to one is disabled, so nothing pretends to work. A feature fills its entry with a `lazyPage`.

/** The open and doorbell records tab. */
export const FamilyRecordMainPage: LazyPage<object> | null = lazyPage(() => import('@/project/family/record/FamilyRecordMainPage').then((m) => m.FamilyRecordMainPage));
/** The lock-product shop; the shell gives the bottom inset 56, a pushed one 0. */
export const FamilyShopMainPage: LazyPage<{ bottomInset: number; title: string }> | null = null;
/** The family Mine tab. */
export const FamilyMeMainPage: LazyPage<object> | null = null;
/** Customer service: the service line and the common questions (type 2 store, 3 family). */
export const FMeCustServericePage: LazyPage<{ type: number }> | null = null;
