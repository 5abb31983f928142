// antd-mobile's root module is marked as having side effects, so importing from it drags the whole
// library into the first chunk. Every use goes through these per-component imports instead.
import 'antd-mobile/es/global';

export { default as Dialog } from 'antd-mobile/es/components/dialog';
export { default as Popup } from 'antd-mobile/es/components/popup';
export { default as Switch } from 'antd-mobile/es/components/switch';
export { default as Swiper } from 'antd-mobile/es/components/swiper';
export type { SwiperRef } from 'antd-mobile/es/components/swiper';
export { default as PickerView } from 'antd-mobile/es/components/picker-view';
export { default as DatePickerView } from 'antd-mobile/es/components/date-picker-view';
export { default as ImageViewer } from 'antd-mobile/es/components/image-viewer';
export { default as ProgressBar } from 'antd-mobile/es/components/progress-bar';
export { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
