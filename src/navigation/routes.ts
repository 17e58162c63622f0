/** Every screen the stack can hold. */
export const routeNames = [
  'Splash',
  'Main',
  'MainContainer',
  'Tos',
  'Offline',
  'SigninLanding',
  'SigninEmail',
  'SigninEmailForm',
  'SigninForgotPassword',
  'SigninFacebook',
  'Channel',
  'SearchResults',
  'UserSettings',
  'UserFollowing',
  'UserFollowers',
  'UserSubscription',
  'UserSubscribers',
  'SearchResultsContainer',
] as const;

export type RouteName = (typeof routeNames)[number];

/** How a route enters: the Android-style fade, or the default push from the right. */
export type SceneConfig = 'fade' | 'push';

type NoInputs = Record<never, never>;

/**
 * The inputs each screen takes from its route record. Most take none: the channel, the search
 * results and the account lists read what they show from their slices.
 */
export interface RouteInputs {
  Splash: NoInputs;
  /** The page on view, kept on the route so that the page's address names it (web). */
  Main: { tab?: number };
  MainContainer: { tab?: number };
  Tos: NoInputs;
  Offline: NoInputs;
  /** Skippable with the welcome texts on the first run; plain when pushed from a screen. */
  SigninLanding: { isSkippable?: boolean; ctaTitle?: string; ctaText?: string };
  SigninEmail: NoInputs;
  SigninEmailForm: NoInputs;
  SigninForgotPassword: NoInputs;
  /** What a Facebook sign-in learnt about a person who has no account yet. */
  SigninFacebook: { user_email: string; user_name: string; oauth_uid: string; oauth_token: string };
  /** The channel's name once it is known, for the page's address (web); the screen reads the slice. */
  Channel: { channel?: string };
  SearchResults: NoInputs;
  UserSettings: NoInputs;
  UserFollowing: NoInputs;
  UserFollowers: NoInputs;
  UserSubscription: NoInputs;
  UserSubscribers: NoInputs;
  SearchResultsContainer: NoInputs;
}

/**
 * What the stack holds for one screen: its name, its transition, the stack's key for the entry
 * and the screen's inputs. The screen itself is chosen by name from the route table, so a record
 * stays plain data.
 */
export type RouteRecord<Name extends RouteName = RouteName> = {
  [N in Name]: { name: N; sceneConfig?: SceneConfig; key?: string } & RouteInputs[N];
}[Name];

/** The inputs of a route as React Navigation carries them. */
export type RouteParams<Name extends RouteName = RouteName> = RouteInputs[Name] & {
  sceneConfig?: SceneConfig;
};

export type StackParamList = { [N in RouteName]: RouteParams<N> | undefined };

/** Whether a record is a sign-in screen, the ones that leave together after a sign-in. */
export const isSigninRoute = (route: { name: RouteName }) => route.name.toLowerCase().startsWith('signin');
