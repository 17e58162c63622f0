import type { SandboxPaths } from './settings';
import type { SandboxState } from './state';

/** What every group of routes gets: the state of this run and the addresses it serves. */
export interface SandboxContext {
  state: SandboxState;
  paths: SandboxPaths;
  /** The `server_ip` values of the chat servers, as they really listen. */
  chatServerIps(): string[];
}
