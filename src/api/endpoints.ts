/*
 * Maps the backend's resources to small functions that hand a path template and the caller's
 * values to a request layer and return its promise unchanged. A colon in a template marks a part
 * to be filled from `params`; the functions neither fill nor check these, so callers must use the
 * template's own names. `createEndpoints` builds the catalogue over the layer it is given, and the
 * default export is the one built over `request`.
 */
import { request, type Body, type RequestLayer, type ResultRecord } from './request';
import type { Params } from './url';

// Every backend route the app knows, by resource. Actions call these, never a template directly.

type Reply = Promise<ResultRecord>;

export function createEndpoints(layer: RequestLayer) {
  return {
    auth: {
      login: (params?: Params, body?: Body): Reply => layer.post('/auth/login', params, body),
      // `authToken` is named in the template, so here it becomes part of the path instead of the
      // query.
      authorize: (params?: Params, body?: Body): Reply =>
        layer.post('/auth/user/access/:resource_id/:authToken', params, body),
    },
    media: {
      get: (params?: Params): Reply => layer.get('/media/:media_type/:media_name/:list', params),
    },
    recommended: {
      get: (params?: Params): Reply => layer.get('/relateduser/:user_name', params),
    },
    games: {
      get: (params?: Params): Reply => layer.get('/games/:filter', params),
    },
    hlsConfig: {
      get: (params?: Params): Reply => layer.get('/player/hlsconfig/:media_type/:media_id', params),
    },
    playerConfig: {
      get: (params?: Params): Reply => layer.get('/player/config/:media_type/:media_id', params),
    },
    chatServers: {
      get: (): Reply => layer.get('/chat/servers'),
    },
    emoji: {
      get: (params?: Params): Reply => layer.get('/chat/:icon_type/:media_id', params),
    },
    mediafeatured: {
      get: (params?: Params): Reply => layer.get('/mediafeatured', params),
    },
    hashtags: {
      get: (params?: Params): Reply => layer.get('/titlehashtags', params),
    },
    password: {
      // Takes the body alone; the empty record just holds the place of `params`. A caller who
      // passes params first, as with the other posts, would send them as the body.
      create: (body?: Body): Reply => layer.post('/user/password/restore', {}, body),
    },
    following: {
      get: (params?: Params): Reply => layer.get('/following/:type/:follow_id', params),
      put: (params?: Params, body?: Body): Reply => layer.put('/following/:type/:follow_id', params, body),
    },
    followers: {
      get: (params?: Params): Reply => layer.get('/followers/user/:user_name', params),
    },
    follow: {
      // The three share one path and differ by HTTP method. It has no placeholder, so whatever is
      // in `params` goes into the query.
      add: (params?: Params, body?: Body): Reply => layer.post('/follow', params, body),
      delete: (params?: Params): Reply => layer.delete('/follow', params),
      get: (params?: Params): Reply => layer.get('/follow', params),
    },
    subscriptionlist: {
      get: (params?: Params): Reply => layer.get('/subscriptionlist/:user_name', params),
    },
    subscriberlist: {
      get: (params?: Params): Reply => layer.get('/subscriberlist/:user_name', params),
    },
    subscriber: {
      get: (params?: Params): Reply => layer.get('/user/subscription/:channel/:target', params),
    },
    pushNotification: {
      // Values the template does not name go into the query: `{ key: 'reg-1', authToken:
      // 'tok-lena', platform: 'web' }` gives `/mobile/web?key=reg-1&authToken=tok-lena`.
      setdata: (params?: Params, body?: Body): Reply => layer.put('/mobile/:platform', params, body),
      // Switching push off passes no `platform`; the request is still sent, with that part empty:
      // `/mobile/?key=reg-1&authToken=tok-lena`.
      removedata: (params?: Params): Reply => layer.delete('/mobile/:platform', params),
    },
    profile: {
      get: (params?: Params): Reply => layer.get('/profile/:user_name/', params),
    },
    user: {
      create: (params?: Params, body?: Body): Reply => layer.post('/user', params, body),
    },
    feed: {
      get: (params?: Params): Reply => layer.get('/feed/:user_name', params),
    },
    _request: layer,
  };
}

/**
 * Derived from the function, so a route added above is part of the type without a second
 * declaration.
 */
export type Endpoints = ReturnType<typeof createEndpoints>;

/** The endpoint catalogue of the app's backend. */
const api: Endpoints = createEndpoints(request);

export default api;
