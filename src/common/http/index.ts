export { ApiItemModel, ApiMethod } from './ApiItemModel';
export { BaseResponseData, ResponseData } from './ResponseData';
export { CustomizeRequestError, NotNetWorkException, NotSuccessException, UnAuthorizedException } from './exceptions';
export { HttpOptions } from './HttpOptions';
export { Http, http, serializeQuery, TEXT_LOGIN_EXPIRED, TEXT_NO_NETWORK, TEXT_SERVER_ERROR } from './Http';
export type { RequestData, StartOptions, UploadReply } from './Http';
export { parseJson } from './parseJson';
