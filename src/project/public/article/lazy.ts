import { lazyPage } from '@/config/router/lazyPage';

/** The article page in its own chunk: its HTML cleaner is not needed before a link is tapped. */
export const ArticlePageLazy = lazyPage(() => import('./ArticlePage').then((m) => m.ArticlePage));
