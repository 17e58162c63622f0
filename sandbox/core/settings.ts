// The sandbox reads the same settings file as the app, so that it answers at exactly the paths
// the app was built to call. Only the paths are taken from the addresses (and whether the
// framed pages have a port of their own): the host is always the loopback and the ports are
// the ones the sandbox really listens on.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const DEFAULT_SETTINGS_FILE = path.join(REPO_ROOT, 'settings', 'sandbox.json');

export interface SandboxPaths {
  api: string; // no final slash, e.g. "/api"
  site: string; // the web site's root (`url.baseUrl`), no final slash; "" when it is the origin
  tos: string;
  report: string; // with final slash, e.g. "/report/"
  signup: string; // no final slash, e.g. "/appsignup"
  imgLive: string; // with final slash
  vod: string; // with final slash
  facebookDialog: string;
  facebookGraph: string;
  analyticsCollector: string;
  errorCollector: string;
  push: string;
  cast: string;
  youtube: string;
}

export interface SandboxSettings {
  paths: SandboxPaths;
  /** The app's `youtubeEmbedHost` as written in the file, if it is an address. */
  youtubeEmbedHost?: string;
  port: number;
  chatPorts: number[];
  fallbackChatPort: number;
  /**
   * The port the built app names for the service's framed pages (report and sign-up), from
   * their addresses. When it is not the app's port, those pages have an origin of their own,
   * as a deployment's do.
   */
  pagesAddressPort: number;
  /** Where the sandbox serves those pages when started without `--pages-port`. */
  pagesPort: number;
}

type Json = Record<string, unknown>;

function group(root: Json, key: string): Json {
  const value = root[key];
  return value && typeof value === 'object' ? (value as Json) : {};
}

function pathOf(value: unknown, fallback: string): string {
  if (typeof value !== 'string') return fallback;
  try {
    return new URL(value).pathname;
  } catch {
    return fallback;
  }
}

function trimSlash(p: string): string {
  return p.length > 1 && p.endsWith('/') ? p.slice(0, -1) : p;
}

function withSlash(p: string): string {
  return p.endsWith('/') ? p : p + '/';
}

function port(value: unknown, fallback: number): number {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) < 65536
    ? (value as number)
    : fallback;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost']);

/** The port of an address on this machine (80 when it names none); null for any other. */
function loopbackPort(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  try {
    const u = new URL(value);
    if (!LOOPBACK.has(u.hostname)) return null;
    return u.port === '' ? 80 : Number(u.port);
  } catch {
    return null;
  }
}

export function readSettings(file = DEFAULT_SETTINGS_FILE): SandboxSettings {
  const root = JSON.parse(fs.readFileSync(file, 'utf8')) as Json;
  const url = group(root, 'url');
  const standIns = group(root, 'standIns');
  const sandbox = group(root, 'sandbox');
  const chatPorts = Array.isArray(sandbox.chatPorts) ? sandbox.chatPorts.map((p) => port(p, -1)) : [];
  const appPort = port(sandbox.port, 8420);
  // The report and sign-up pages are one site: one origin, whichever port it is.
  const reportPort = loopbackPort(url.reportUrl) ?? appPort;
  const signupPort = loopbackPort(url.signup) ?? appPort;
  if (reportPort !== signupPort)
    throw new Error(
      `${file}: url.reportUrl and url.signup name different ports (${reportPort}, ${signupPort}); the sandbox serves both pages on one`,
    );
  return {
    paths: {
      api: trimSlash(pathOf(url.apiUri, '/api')),
      site: pathOf(url.baseUrl, '/').replace(/\/+$/, ''),
      tos: pathOf(url.tosUrl, '/api/cms/legal_terms-of-use'),
      report: withSlash(pathOf(url.reportUrl, '/report/')),
      signup: trimSlash(pathOf(url.signup, '/appsignup')),
      imgLive: withSlash(pathOf(url.imgLiveUrl, '/static/img/media/live/')),
      vod: withSlash(pathOf(url.vodUrl, '/static/videos/vods/')),
      facebookDialog: trimSlash(pathOf(standIns.facebookDialog, '/stand-in/facebook/dialog')),
      facebookGraph: trimSlash(pathOf(standIns.facebookGraph, '/stand-in/facebook/graph')),
      analyticsCollector: trimSlash(pathOf(standIns.analyticsCollector, '/stand-in/analytics/collect')),
      errorCollector: trimSlash(pathOf(standIns.errorCollector, '/stand-in/errors')),
      push: trimSlash(pathOf(standIns.push, '/stand-in/push')),
      cast: trimSlash(pathOf(standIns.cast, '/stand-in/cast')),
      youtube: trimSlash(pathOf(root.youtubeEmbedHost, '/stand-in/youtube')),
    },
    youtubeEmbedHost: typeof root.youtubeEmbedHost === 'string' ? root.youtubeEmbedHost : undefined,
    port: appPort,
    chatPorts: chatPorts.length > 0 && chatPorts.every((p) => p >= 0) ? chatPorts : [8421, 8422],
    fallbackChatPort: port(sandbox.fallbackChatPort, 8423),
    pagesAddressPort: reportPort,
    pagesPort: port(sandbox.pagesPort, reportPort),
  };
}
