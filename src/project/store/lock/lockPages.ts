import type { LazyPage } from '@/config/router/lazyPage';
import { lazyPage } from '@/config/router/lazyPage';

// The lock pages the rooms list opens, each loaded with the lock feature's code when first needed.

export const PublicTTLockManufacturerListPageLazy: LazyPage<{ roomId?: number | null; roomName?: string | null }> | null = lazyPage(() =>
  import('@/project/public/ttlock/add/PublicTTLockManufacturerListPage').then((m) => m.PublicTTLockManufacturerListPage),
);
export const TTLockManagePwdPageLazy: LazyPage<{ id: number; title?: string }> | null = lazyPage(() =>
  import('@/project/public/ttlock/manage/TTLockManagePwdPage').then((m) => m.TTLockManagePwdPage),
);
export const TTLockGatewayListPageLazy: LazyPage<object> | null = null;
