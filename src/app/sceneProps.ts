import type { Navigator, RouteRecord } from './navigator';

/** What every screen of the stack receives: the navigator, its route record and its fields. */
export type SceneProps<Fields extends object = Record<string, unknown>> = {
  navigator: Navigator;
  route: RouteRecord;
} & Fields;
