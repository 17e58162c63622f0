export { default, createEndpoints, type Endpoints } from './endpoints';
export {
  request,
  createRequestLayer,
  methodOptions,
  NETWORK_ERROR,
  CONNECTION_ERROR,
  SERVER_ERROR,
  type Body,
  type RequestLayer,
  type ResultRecord,
} from './request';
export { buildUrl, encodeComponent, type Params, type ParamValue } from './url';
export { httpFetch, type FetchFunction, type HttpReply, type HttpRequest } from './http';
export { fetchTermsDocument } from './terms';
