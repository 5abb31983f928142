import { lazyPage, type LazyPage } from '@/config/router/lazyPage';

// Account pages both identities open from their Mine tabs, each in a chunk of its own.

/** "意见反馈". */
export const FeedbackPage: LazyPage<object> = lazyPage(() => import('@/project/public/feedback/FeedbackPage').then((m) => m.FeedbackPage));
/** "账号与安全", holding the password change. */
export const PassWordPage: LazyPage<object> = lazyPage(() => import('@/project/public/password/PassWordPage').then((m) => m.PassWordPage));
/** The password change with its SMS check ("修改登录密码"). */
export const PassWordVerifyPage: LazyPage<object> = lazyPage(() => import('@/project/public/password/PassWordVerifyPage').then((m) => m.PassWordVerifyPage));
