export { showWeixinShareStrView, WeixinShareStrView } from './WeixinShareStrView';
export type { WeixinShareStrViewProps } from './WeixinShareStrView';
export { shareResultText, SHARE_CODE_UNKNOWN } from './shareResults';
