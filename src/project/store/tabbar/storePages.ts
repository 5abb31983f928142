import { lazyPage, type LazyPage } from '@/config/router/lazyPage';
import type { PickedPlace } from '@/platform/map/MapService';
import type { SShopInfoModel } from '@/project/store/me/shop/SShopInfoModel';

// Pages of the store side that the shell, the dashboard and the rooms list open but that are built by
// other features, each in a chunk of its own.

/** The orders tab. */
export const StoreOrderMainPage: LazyPage<object> = lazyPage(() => import('@/project/store/order/main/StoreOrderMainPage').then((m) => m.StoreOrderMainPage));
/** The room board tab. */
export const StoreHouseMainPage: LazyPage<object> = lazyPage(() => import('@/project/store/house/StoreHouseMainPage').then((m) => m.StoreHouseMainPage));
/** The rooms and locks tab: its code loads when the tab is first shown, not before the dashboard. */
export const SLockListPage: LazyPage<object> = lazyPage(() => import('@/project/store/lock/SLockListPage').then((m) => m.SLockListPage));
/** The operator's Mine tab, in its own chunk with the pages it opens. */
export const StoreMeMainPage: LazyPage<object> = lazyPage(() => import('@/project/store/me/main/StoreMeMainPage').then((m) => m.StoreMeMainPage));

/** The shop form; without an id it creates a shop. */
export const SMeAddShopPage: LazyPage<{ id?: number; onSuccess?: () => void; flag?: boolean }> = lazyPage(() => import('@/project/store/me/shop/SMeAddShopPage').then((m) => m.SMeAddShopPage));
/** The shop management list. */
export const SMeShopList: LazyPage<object> = lazyPage(() => import('@/project/store/me/shop/SMeShopList').then((m) => m.SMeShopList));

/** The room-type form: a new room type without an id, for the given shop or the current one. */
export const SAddRoomTypePage: LazyPage<{ id?: number; onSuccess?: () => void; storeId?: number }> = lazyPage(() =>
  import('@/project/store/roomtype/SAddRoomTypePage').then((m) => m.SAddRoomTypePage),
);
/** The room form: a new room without an id; with `isCopy` the room loaded is saved as a new one. */
export const SAddHousePage: LazyPage<{ id?: number; onSuccess?: () => void; isCopy?: boolean; storeId?: number; shopInfo?: SShopInfoModel }> = lazyPage(() =>
  import('@/project/store/house/SAddHousePage').then((m) => m.SAddHousePage),
);
/** The shared keyword page; type 1 searches rooms and locks. */
export const StoreOrderSearchPage: LazyPage<{ type: number; keyword?: string | null; callback: (text: string) => void }> = lazyPage(() =>
  import('@/project/store/order/search/StoreOrderSearchPage').then((m) => m.StoreOrderSearchPage),
);
/** The open records of a room. */
export const SLockRecordOpenPage: LazyPage<{ roomId?: number }> = lazyPage(() => import('@/project/store/lock/record/SLockRecordOpenPage').then((m) => m.SLockRecordOpenPage));
/** The peephole records. */
export const SLockVideoImagePage: LazyPage<object> = lazyPage(() => import('@/project/store/lock/record/SLockVideoImagePage').then((m) => m.SLockVideoImagePage));
/** The cleaning dialog for the selected rooms. */
export const SStoreCleanPage: LazyPage<{ id: string; onClose?: () => void }> = lazyPage(() => import('@/project/store/clean/SStoreCleanPage').then((m) => m.SStoreCleanPage));

/** An order's details, by order-room id. */
export const SOrderDetailsPage: LazyPage<{ id: number }> = lazyPage(() => import('@/project/store/order/details/SOrderDetailsPage').then((m) => m.SOrderDetailsPage));
/** The new-order form; the room board's presets fill room, stay and price. */
export const SOrderAddPage: LazyPage<{
  roomId?: number;
  roomName?: string;
  inTime?: string;
  leaveTime?: string;
  roomPrice?: number;
  applyPresets?: boolean;
}> = lazyPage(() => import('@/project/store/order/add/SOrderAddPage').then((m) => m.SOrderAddPage));
/** Who of the shop's guests is verified. */
export const SOrderAuthListPage: LazyPage<object> = lazyPage(() => import('@/project/store/order/auth/SOrderAuthListPage').then((m) => m.SOrderAuthListPage));
/** The check-in guides of the current shop's rooms. */
export const SRoomGuideListPage: LazyPage<object> = lazyPage(() => import('@/project/store/me/roonguide/SRoomGuideListPage').then((m) => m.SRoomGuideListPage));
/** The shop's goods catalogue. */
export const SupermarketMainPage: LazyPage<object> = lazyPage(() => import('@/project/store/me/supermarket/SupermarketMainPage').then((m) => m.SupermarketMainPage));
/** The map place picker; until it lands an address is typed. */
export const LocationPickerScreen: LazyPage<{ latitude?: string; longitude?: string; onSelected: (place: PickedPlace) => void }> = lazyPage(() =>
  import('@/project/public/location/LocationPickerScreen').then((m) => m.LocationPickerScreen),
);
