import { lazyPage } from '@/config/router/lazyPage';

/** The binding pages load when a WeChat account without a phone needs them. */
export const WxPhoneCodePageLazy = lazyPage(() => import('./WxPhoneCodePage').then((m) => m.WxPhoneCodePage));
