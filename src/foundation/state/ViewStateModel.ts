/*
 * Keeps a page's view state and its last error, and turns any thrown value into an error a page
 * can show. State changes go through the viewState setter, which notifies listeners even when the
 * state stays the same. setError classifies the failure, sets the state and then attaches the
 * details.
 */
import { AxiosError } from 'axios';
import { CustomizeRequestError, NotNetWorkException, NotSuccessException, UnAuthorizedException } from '@/common/http/exceptions';
import { ChangeNotifier } from './ChangeNotifier';

export enum ViewState {
  idle = 0,
  busy = 1,
  empty = 2,
  error = 3,
  unAuthorized = 4,
}

export enum ErrorType {
  defaultError = 0,
  networkError = 1,
  tokenError = 2,
}

/** The text form Dart-style objects print with; used for messages of unknown failures. */
export function failureText(failure: unknown): string {
  if (failure instanceof Error) {
    // An inherited toString is replaced by "name: message", so TypeError('bad') gives "TypeError:
    // bad"; an error class with its own toString keeps its wording.
    const own = failure.toString === Error.prototype.toString ? `${failure.name}: ${failure.message}` : failure.toString();
    return own;
  }
  return String(failure);
}

export class ViewStateError {
  constructor(
    readonly errorType: ErrorType,
    readonly message: string,
    readonly errorMessage: string,
  ) {}

  get isNetworkError(): boolean {
    return this.errorType === ErrorType.networkError;
  }

  toString(): string {
    return `ViewStateError{errorType: ${ErrorType[this.errorType]}, message: ${this.message}, errorMessage: ${this.errorMessage}}`;
  }
}

/** Observable page state. Setting the state clears the error and notifies. */
export class ViewStateModel extends ChangeNotifier {
  private _viewState: ViewState = ViewState.idle;
  private _viewStateError: ViewStateError | undefined;

  get viewState(): ViewState {
    return this._viewState;
  }

  set viewState(v: ViewState) {
    // Dropping the error here keeps an old failure from outliving the state it belonged to.
    this._viewStateError = undefined;
    this._viewState = v;
    this.notifyListeners();
  }

  get viewStateError(): ViewStateError | undefined {
    return this._viewStateError;
  }

  get busy(): boolean {
    return this._viewState === ViewState.busy;
  }

  get idle(): boolean {
    return this._viewState === ViewState.idle;
  }

  get empty(): boolean {
    return this._viewState === ViewState.empty;
  }

  get error(): boolean {
    return this._viewState === ViewState.error;
  }

  get unAuthorized(): boolean {
    return this._viewState === ViewState.unAuthorized;
  }

  setIdle(): void {
    this.viewState = ViewState.idle;
  }

  setBusy(): void {
    this.viewState = ViewState.busy;
  }

  setEmpty(): void {
    this.viewState = ViewState.empty;
  }

  setUnAuthorized(): void {
    this.viewState = ViewState.unAuthorized;
    this.onUnAuthorizedException();
  }

  /** A hook for models that react to an expired log-in. */
  onUnAuthorizedException(): void {}

  /** Maps a failure onto the error state: its type, the text to show and its text form. */
  setError(failure: unknown, _stack?: unknown): void {
    let errorType = ErrorType.defaultError;
    let f = failure;
    if (f instanceof AxiosError) {
      errorType = ErrorType.networkError;
      // The cause, when there is one, decides the message, but the type stays networkError unless
      // a later branch changes it. An AxiosError caused by NotSuccessException('服务忙') thus shows
      // 服务忙 as a network error.
      f = f.cause ?? f;
    }
    let message: string | undefined;
    if (f instanceof NotNetWorkException) {
      errorType = ErrorType.networkError;
      message = '网络连接异常';
    } else if (f instanceof NotSuccessException || f instanceof CustomizeRequestError) {
      message = f.message;
    } else if (f instanceof UnAuthorizedException) {
      message = f.message;
      // Notifies with unAuthorized and runs the hook first, but the state ends as error below.
      // Listeners therefore see two changes, and afterwards only the tokenError type tells an
      // expired log-in apart.
      this.setUnAuthorized();
      errorType = ErrorType.tokenError;
    }
    const text = failureText(f);
    this.viewState = ViewState.error;
    // Must come after the state is set, because the setter clears the error.
    this._viewStateError = new ViewStateError(errorType, message ?? text, text);
  }

  toString(): string {
    return `BaseModel{_viewState: ${ViewState[this._viewState]}, _viewStateError: ${this._viewStateError}}`;
  }
}
