import { lazyPage } from '@/config/router/lazyPage';
import type { CodeVerifyPageProps } from './CodeVerifyPage';

/** The titled frame, for features that open it without loading it up front. */
export const CodeVerifyPageLazy = lazyPage<CodeVerifyPageProps>(() => import('./CodeVerifyPage').then((m) => m.CodeVerifyPage));
