import { PublicTTLockManufacturerListRoute, TTLockGatewayListRoute, TTLockManagePwdRoute } from '@/project/public/ttlock/routes';

// The lock pages the rooms list opens: the entry points the lock feature exports.

/** The lock makers, where binding a lock to the room starts. */
export const PublicTTLockManufacturerListPageLazy = PublicTTLockManufacturerListRoute;
/** The page of one bound lock; without a title it reads "密码管理". */
export const TTLockManagePwdPageLazy = TTLockManagePwdRoute;
/** The account's gateways. */
export const TTLockGatewayListPageLazy = TTLockGatewayListRoute;
