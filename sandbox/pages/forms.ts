// What every page of the service shares: reading a posted form and answering with a page.
import type { FastifyReply } from 'fastify';

import { escapeHtml as h } from '../core/http';
import { page, type Words } from './layout';

export type Form = Record<string, unknown>;

export function field(form: Form, name: string, max = 255): string {
  const v = form[name];
  return typeof v === 'string' ? v.slice(0, max) : '';
}

export function html(reply: FastifyReply, body: string, status = 200) {
  return reply.code(status).type('text/html; charset=utf-8').send(body);
}

export function notFoundPage(reply: FastifyReply, words: Words) {
  return html(reply, page(words, '404', `<h1>404</h1><p>${h(words.t('not_found'))}</p>`), 404);
}
