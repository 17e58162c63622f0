import type { FastifyReply } from 'fastify';

import { escapeHtml as h } from '../core/http';
import { html } from './forms';
import { framedPageScript, page, type Words } from './layout';

/** A page shown in the app's frame, and its "not found", each reporting its address to `appOrigin`. */
export interface FramedPages {
  page(words: Words, title: string, content: string): string;
  notFound(reply: FastifyReply, words: Words): FastifyReply;
}

export function framedPages(appOrigin: string): FramedPages {
  const framedPage = (words: Words, title: string, content: string) =>
    page(words, title, content, framedPageScript(words.preset, appOrigin));
  const notFound = (reply: FastifyReply, words: Words) =>
    html(reply, framedPage(words, '404', `<h1>404</h1><p>${h(words.t('not_found'))}</p>`), 404);
  return { page: framedPage, notFound };
}
