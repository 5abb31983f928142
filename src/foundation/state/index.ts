export { ChangeNotifier } from './ChangeNotifier';
export { useListenable } from './useListenable';
export { ViewState, ErrorType, ViewStateError, ViewStateModel, failureText } from './ViewStateModel';
export { ViewStateListModel } from './ViewStateListModel';
export { ViewStateRefreshListModel } from './ViewStateRefreshListModel';
export { RefreshController } from './RefreshController';
export type { LoadStatus, RefreshStatus } from './RefreshController';
export { HttpPageSizeModel, HttpPageSizeResultModel } from './paging';
export { ProviderWidget } from './ProviderWidget';
export { shockFeedback } from './shockFeedback';
export {
  R_TEXTS,
  ViewStateBusyWidget,
  ViewStateEmptyWidget,
  ViewStateErrorWidget,
  ViewStateWidget,
  goToLoginAfterExpiry,
  listPlaceholder,
} from './placeholders';
