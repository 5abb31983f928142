import { createElement } from 'react';
import { navigationPushWidget } from '@/config/router/navigation';
import { registerRoomTypeForm } from '@/foundation/uikit/select/KRUIDownLoadSelectListView';
import { SAddRoomTypePage } from '@/project/store/tabbar/storePages';

/**
 * Lets the kit's room-type sheet offer "去添加" on an empty list: it opens the form for a new room type
 * of the sheet's shop. The sheet has closed by then, so nothing is left to refresh.
 */
export function registerStoreRoomTypeForm(): void {
  registerRoomTypeForm((storeId) => navigationPushWidget(createElement(SAddRoomTypePage, { storeId, onSuccess: () => undefined })));
}
