import config from '../config/config';
import { httpFetch, type FetchFunction } from './http';
import { methodOptions } from './request';

/**
 * The terms-of-use document as HTML, or undefined when it cannot be had (no answer, not JSON, no
 * `html` text). The address is absolute, so it bypasses the API base but keeps the GET options.
 */
export async function fetchTermsDocument(
  fetchImpl?: FetchFunction,
  address: string = config.url.tosUrl,
): Promise<string | undefined> {
  const reply = await httpFetch(address, methodOptions.GET, fetchImpl);
  if (!reply.delivered || !reply.isJson) return undefined;
  const json = reply.json;
  if (typeof json !== 'object' || json === null) return undefined;
  const html = (json as { html?: unknown }).html;
  return typeof html === 'string' ? html : undefined;
}
