// The YouTube embed host that shared videos point at, from the deployment settings file, so
// the chat's embeds match what the app looks for.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');

export function youtubeEmbedHostFromSettings(
  file = process.env.APP_SETTINGS || 'settings/sandbox.json',
): string | undefined {
  try {
    const settings: unknown = JSON.parse(fs.readFileSync(path.resolve(root, file), 'utf8'));
    const host = (settings as { youtubeEmbedHost?: unknown }).youtubeEmbedHost;
    return typeof host === 'string' && /^https?:\/\//.test(host) ? host.replace(/\/+$/, '') : undefined;
  } catch {
    return undefined;
  }
}
