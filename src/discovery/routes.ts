import type { RouteRecord } from '../navigation/routes';

/** The channels of one game, over the main screen; it reads the game from the search slice. */
export const searchResultsRoute = (): RouteRecord<'SearchResults'> => ({ name: 'SearchResults' });
