export { ApiRequestError, errorMessage, DEFAULT_USER_MESSAGE, type FieldErrors } from './ApiRequestError';
export { API_BASE_URL, trialsApiBaseUrl, webBaseUrl } from './baseUrls';
export {
  apiDelete,
  apiGet,
  apiGetProductionPublic,
  apiPatch,
  apiPost,
  apiPostForm,
  apiPostMultipart,
  apiPut,
  configureApi,
  currentApiBaseUrl,
  currentApiToken,
  http,
  setApiRuntime,
  trialsApiPost,
  type MultipartFields,
  type MultipartFile,
  type QueryParams,
} from './client';
export type { LocalFile } from './formFile';
export { apiPath, pathSegment } from './paths';
export { assertApiUrlMatchesVariant, isHttpsApiUrl, isProductionApiUrl } from './urlGuard';
export {
  UNREADABLE_REPLY_STATUS,
  UNREADABLE_REPLY_TEXT,
  parseReply,
  z,
  zBool,
  zId,
  zList,
  zListField,
  zMaybe,
  zNum,
  zRecord,
  zText,
  type Reply,
} from './reply';
