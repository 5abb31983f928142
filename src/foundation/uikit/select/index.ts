export { showModalBottomSheet, useBottomSheet } from './showModalBottomSheet';
export type { BottomSheetHandle, BottomSheetOptions, OpenSheet } from './showModalBottomSheet';
export { KRUIDownLoadSelectListView, registerRoomTypeForm, ROOM_TYPE_TITLE, showDownLoadSelectList } from './KRUIDownLoadSelectListView';
export type { KRUIDownLoadSelectListViewProps } from './KRUIDownLoadSelectListView';
