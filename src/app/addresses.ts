import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import type { RouteName, StackParamList } from '../navigation/routes';
import { linkChannelName } from './links';

// The page's address names the screen on view (web): the main screen's pages, the settings and a
// channel, whose address is the same `/NAME` that links to a channel use. Every other screen
// keeps the address of the screen it was opened over.

/** The main screen's pages by address; the home page is the origin's root. */
export const tabPaths = ['/', '/games', '/search', '/profile'] as const;
export const SETTINGS_PATH = '/settings';

/** What an address of the app opens. */
export type AddressTarget =
  { kind: 'tab'; tab: number } | { kind: 'settings' } | { kind: 'channel'; name: string };

const parse = (link: string) => {
  try {
    return new URL(link, 'http://app.invalid');
  } catch {
    return null;
  }
};

/** The screen a link or an address opens, or null when it opens none. */
export function addressTarget(link: string | null | undefined): AddressTarget | null {
  if (!link) return null;
  // The screens' own words stand alone after the host; anything else goes by the channel rule.
  const url = parse(link);
  if (url && url.search === '' && url.hash === '') {
    const tab = (tabPaths as readonly string[]).indexOf(url.pathname);
    if (tab > 0) return { kind: 'tab', tab };
    if (url.pathname === SETTINGS_PATH) return { kind: 'settings' };
  }
  const name = linkChannelName(link);
  return name === null ? null : { kind: 'channel', name };
}

type AnyState = NavigationState | PartialState<NavigationState>;
type Route = { name: string; params?: object };

const isMain = (name: string) => name === 'Main' || name === 'MainContainer';
// The screens before the main screen has been shown: the address the app was opened at stays
// up, so that a reload while they show comes back with the same link.
const BEFORE_MAIN: readonly string[] = ['Splash', 'Tos', 'Offline'];

function pathOfRoutes(routes: readonly Route[], launchPath: string): string {
  const top = routes[routes.length - 1];
  if (!top) return launchPath;
  const below = () => pathOfRoutes(routes.slice(0, -1), launchPath);
  const params = (top.params ?? {}) as { tab?: unknown; channel?: unknown; isSkippable?: unknown };
  if (BEFORE_MAIN.includes(top.name)) return launchPath;
  // The sign-in landing of the first run comes before the main screen too.
  if (top.name === 'SigninLanding' && params.isSkippable === true && routes.length === 1) return launchPath;
  if (isMain(top.name)) {
    const tab = typeof params.tab === 'number' ? tabPaths[params.tab] : undefined;
    return tab ?? '/';
  }
  if (top.name === 'UserSettings') return SETTINGS_PATH;
  if (top.name === 'Channel') {
    // Until the channel's name is known the address stays where it was.
    return typeof params.channel === 'string' && params.channel !== ''
      ? `/${encodeURIComponent(params.channel)}`
      : below();
  }
  return routes.length > 1 ? below() : '/';
}

/** The address of the screen on view. */
export function pathOf(state: AnyState, launchPath: string): string {
  const end = (state.index ?? state.routes.length - 1) + 1;
  return pathOfRoutes(state.routes.slice(0, end) as Route[], launchPath);
}

/** The stack an address stands for: the main screen, with the named screen on top of it. */
export function stateOf(path: string): PartialState<NavigationState> {
  const target = addressTarget(path);
  const main = (tab: number) => ({ name: 'Main' as RouteName, params: { tab } });
  if (target?.kind === 'tab') return { routes: [main(target.tab)] };
  if (target?.kind === 'settings') return { routes: [main(0), { name: 'UserSettings' }] };
  if (target?.kind === 'channel')
    return { routes: [main(0), { name: 'Channel', params: { channel: target.name } }] };
  return { routes: [main(0)] };
}

/** React Navigation's linking options for the web app: addresses to stacks and back. */
export function appLinking(enabled: boolean, launchPath: () => string): LinkingOptions<StackParamList> {
  return {
    enabled,
    prefixes: [],
    getStateFromPath: (path) => stateOf(path) as ReturnType<typeof stateOf> & { routes: never },
    getPathFromState: (state) => pathOf(state as AnyState, launchPath()),
  };
}
