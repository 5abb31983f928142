import { lazyPage } from '@/config/router/lazyPage';

// The lock pages that other features open, loaded with the lock code when first needed.

/** Adding a lock. With a room id (and its name) the lock is bound to that room; without, to the family. */
export const PublicTTLockManufacturerListRoute = lazyPage<{ roomId?: number | null; roomName?: string | null }>(() =>
  import('./add/PublicTTLockManufacturerListPage').then((m) => m.PublicTTLockManufacturerListPage),
);

/** The page of one bound lock, by its record id; the title defaults to "密码管理". */
export const TTLockManagePwdRoute = lazyPage<{ id: number; title?: string }>(() => import('./manage/TTLockManagePwdPage').then((m) => m.TTLockManagePwdPage));

/** The account's gateways. */
export const TTLockGatewayListRoute = lazyPage<Record<string, never>>(() => import('./gateway/TTLockGatewayListPage').then((m) => m.TTLockGatewayListPage));
