import config from '../config/config';
import { isRecord } from './guards';
import { httpFetch, type FetchFunction } from './http';
import { methodOptions } from './request';

/**
 * The terms-of-use document as HTML, or undefined when no JSON reply came (no answer, not
 * JSON). Any JSON reply counts as arrived, even a refusal: its `html` when that is text, else
 * an empty text, so that a first run is never stuck on a document the service failed to send.
 * The address is absolute, so it bypasses the API base but keeps the GET options.
 */
export async function fetchTermsDocument(
  fetchImpl?: FetchFunction,
  address: string = config.url.tosUrl,
): Promise<string | undefined> {
  const reply = await httpFetch(address, methodOptions.GET, fetchImpl);
  if (!reply.delivered || !reply.isJson) return undefined;
  const html = isRecord(reply.json) ? reply.json.html : undefined;
  return typeof html === 'string' ? html : '';
}
