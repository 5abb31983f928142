export { KRUIText, KRUITextWith, listHeader } from './KRUIText';
export { KRUIRecordBody } from './KRUIRecordBody';
export type { KRUITextProps } from './KRUIText';
export { KRUITextButton } from './KRUITextButton';
export type { KRUITextButtonProps } from './KRUITextButton';
export { KRUIRaisedButton } from './KRUIRaisedButton';
export { KRUICard, elevationShadow } from './KRUICard';
export { KRUIDivider } from './KRUIDivider';
export { PDUIArrowRightView } from './PDUIArrowRightView';
export { KRUIDefaultRowCell, KRUISubtitleRowCell, KRUISubtitleRowType, KRUISelectRowCell } from './KRUIRowCells';
export { KRUIDismissibleCell, KRUINotDismissibleCell, deleteQuestion } from './KRUIDismissibleCell';
export { KRUISwitch } from './KRUISwitch';
export { KRUITextTap } from './KRUITextTap';
export { KRUIScaffold } from './KRUIScaffold';
export { KRUIAppBar } from './KRUIAppBar';
export { KRUIRefreshHeader } from './KRUIRefreshHeader';
export type { RefreshHeaderMode } from './KRUIRefreshHeader';
export { KRUIRefreshList } from './KRUIRefreshList';
export type { KRUIRefreshListProps } from './KRUIRefreshList';
export { dismissKeyBoard } from './dismissKeyBoard';
export { kruiShowAddToCartDialog, QelBottomSheetRadio } from './kruiShowAddToCartDialog';
export { KRUITextField, fieldFormatters } from './KRUITextField';
export type { KRUITextFieldProps, KRUIKeyboardType } from './KRUITextField';
export { TextEditingController, editingValue, collapsedAt, NO_SELECTION } from './TextEditingController';
export type { TextEditingValue, TextSelection } from './TextEditingController';
export {
  applyFormatters,
  FilteringTextInputFormatter,
  KRUITextInputFormatter,
  LengthLimitingTextInputFormatter,
  MoneyTextInputFormatter,
} from './inputFormatters';
export type { TextInputFormatter } from './inputFormatters';
export * from './icons';
export * from './date';
export * from './image';
export * from './select';
