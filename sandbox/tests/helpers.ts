// One sandbox per test file, on free ports, serving a tiny stand-in of the exported web app.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';

import { startSandbox, type Sandbox, type SandboxOptions } from '../server';

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  json: any;
}

async function startTestSandbox(extra: SandboxOptions = {}): Promise<Sandbox & { webRoot: string }> {
  const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'zentora-web-'));
  fs.writeFileSync(
    path.join(webRoot, 'index.html'),
    '<!DOCTYPE html><title>Zentora app</title><div id="root"></div>',
  );
  const sandbox = await startSandbox({
    port: 0,
    chatPorts: [0, 0],
    fallbackChatPort: 0,
    pagesPort: 0,
    webRoot,
    ...extra,
  });
  return {
    ...sandbox,
    webRoot,
    async stop() {
      await sandbox.stop();
      fs.rmSync(webRoot, { recursive: true, force: true });
    },
  };
}

export function client(origin: string) {
  return async function call(
    method: string,
    path: string,
    opts: { body?: unknown; form?: Record<string, string>; headers?: Record<string, string> } = {},
  ): Promise<Reply> {
    const headers: Record<string, string> = { ...opts.headers };
    let body: string | undefined;
    if (opts.form) {
      headers['content-type'] = 'application/x-www-form-urlencoded';
      body = new URLSearchParams(opts.form).toString();
    } else if (opts.body !== undefined) {
      headers['content-type'] ??= 'application/json';
      body = typeof opts.body === 'string' ? opts.body : JSON.stringify(opts.body);
    }
    const res = await fetch(origin + path, { method, headers, body, redirect: 'manual' });
    const text = await res.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, headers: res.headers, text, json };
  };
}

export type Call = ReturnType<typeof client>;

export interface TestSandbox {
  readonly origin: string;
  /** The framed pages' own origin. */
  readonly pagesOrigin: string;
  readonly chat: Sandbox['chat'];
  readonly state: Sandbox['state'];
  /** A request to the running sandbox. */
  call: Call;
  /** A request to its framed pages' origin. */
  pages: Call;
}

/**
 * Starts a sandbox before the file's tests and stops it after them; every test begins from the
 * seed. Its fields are read once the sandbox runs, so a test file can hold on to the object.
 */
export function sandboxPerFile(extra: SandboxOptions = {}): TestSandbox {
  let running: (Sandbox & { webRoot: string }) | undefined;
  const current = () => {
    if (!running) throw new Error('the test sandbox is not running');
    return running;
  };
  const call: Call = (...args) => client(current().origin)(...args);
  const pages: Call = (...args) => client(current().pagesOrigin)(...args);
  before(async () => {
    running = await startTestSandbox(extra);
  });
  after(() => running?.stop());
  beforeEach(async () => {
    const r = await call('POST', '/control/reset');
    assert.equal(r.status, 200, `reset failed: ${r.text}`);
  });
  return {
    get origin() {
      return current().origin;
    },
    get pagesOrigin() {
      return current().pagesOrigin;
    },
    get chat() {
      return current().chat;
    },
    get state() {
      return current().state;
    },
    call,
    pages,
  };
}

/** Signs a demo account in by name and password, as the app's username form does. */
export async function signIn(call: Call, login: string, pass: string, tfatoken?: string) {
  const r = await call('POST', '/api/auth/login?', {
    body: { login, pass, ...(tfatoken ? { tfatoken } : {}) },
  });
  if (!r.json?.authToken) throw new Error(`sign-in of ${login} failed: ${r.text}`);
  return r.json.authToken as string;
}

export const LENA = { login: 'lena', pass: 'lena-sandbox-1', user_id: '5017' };
export const TOMASZ = { login: 'tomasz', pass: 'tomasz-sandbox-2', tfa: '424242' };
