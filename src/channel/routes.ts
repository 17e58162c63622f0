import type { RouteRecord } from '../navigation/routes';

/** The channel screen; it fades in (the route table's default for it). */
export const channelRoute = (): RouteRecord<'Channel'> => ({ name: 'Channel', sceneConfig: 'fade' });
