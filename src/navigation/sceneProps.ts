import type { Navigator } from './navigator';
import type { RouteInputs, RouteName, RouteRecord } from './routes';

/**
 * What the screen of route `Name` receives: the navigator (for direct pops), its route record
 * and the record's inputs as props.
 */
export type SceneProps<Name extends RouteName> = {
  navigator: Navigator;
  route: RouteRecord<Name>;
} & RouteInputs[Name];
