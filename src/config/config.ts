import device from '../platform/device';
import { settings } from './settings';

// The one read-only configuration record. Device values are read once when the app loads;
// service addresses and identifiers come from the deployment settings.

const url = settings.url;

const config = {
  /** For views only: which platform's control or size they draw. Logic reads `platform`. */
  isIos: device.isIos,
  isTablet: device.isTablet,
  systemVersion: device.systemVersion,

  // What the two platforms do differently outside drawing, each named by what it changes, so
  // that hooks and actions ask that question and never which platform they run on.
  platform: {
    /** The platform's name in the chat's viewer join. */
    chatName: device.isIos ? 'ios' : 'Android',
    /** What the feedback mail's subject ends in. */
    feedbackApp: device.isIos ? 'iOS-App' : 'Android-App',
    /**
     * Who hides the status bar while a channel plays: the channel screen and the player's
     * overlay (iOS), or else the landscape rule, together with the navigation bar (Android).
     */
    fullscreenByOverlay: device.isIos,
    /** A push identifier the caller already holds goes to the backend at once (iOS). */
    pushSendsHeldId: device.isIos,
    /** The start-up's first connectivity answer counts as connected, whatever it says (iOS). */
    connectedAtStart: device.isIos,
  },

  device: { lg: 400 },
  theaterRatio: 0.6,
  refreshTimeout: 300000,
  navigationTimeout: 1000,
  appExitTimeout: 1500,
  player: { overlayTimeout: 30000 },
  chat: {
    limit: 50,
    message: 1024,
    fallbackUrl: settings.chat.fallbackUrl,
    // Where a chat server of the backend's list is reached; `{server_ip}` is replaced.
    serverUrlTemplate: settings.chat.serverUrlTemplate,
  },
  defaults: { quality: 'SD 480p', locale: 'en' },
  defaultLocale: 'en',
  locales: ['en', 'de', 'pl', 'it', 'ru', 'pt', 'es', 'fr', 'nl', 'el', 'ro'],

  integration: { bugsnag: { id: settings.integration.bugsnag.id } },
  gcm: { senderID: settings.gcm.senderID },
  youtubeEmbedHost: settings.youtubeEmbedHost,

  url: {
    apiUri: url.apiUri,
    baseUrl: url.baseUrl,
    tosUrl: url.tosUrl,
    reportUrl: url.reportUrl,
    signup: url.signup,
    imgUrl: url.imgUrl,
    imgLiveUrl: url.imgLiveUrl,
    vodUrl: url.vodUrl,
    staticUri: url.staticUri,
    playerUrl: '',
    feedback: url.feedback,
    fallbackImages: {
      teamCover: `${url.imgUrl}/static/img/generic/team_cover.jpg`,
      teamLogo: `${url.imgUrl}/static/img/generic/team_logo_large.jpg`,
      userCover: `${url.imgUrl}/static/img/generic/user_cover.jpg`,
      userLogo: `${url.imgUrl}/static/img/generic/user_logo_large.jpg`,
    },
  },

  api: {},
  ga: {
    actions: {},
    views: {
      SPLASH_SCREEN: 'SplashScreen',
      OFFLINE: 'Offline',
      TOS: 'TermsOfService',
      MAIN_HOME: 'Home',
      MAIN_GAMES: 'Games',
      MAIN_SEARCH: 'Search',
      MAIN_USER: 'User',
      SEARCH_RESULTS: 'SearchResults',
      HOME_POPULAR: 'Popular',
      HOME_LANGUAGE: 'Language',
      HOME_FORYOU: 'ForYou',
      CHANNEL_POLL: 'ChannelPoll',
      CHANNEL_REPORT: 'ChannelReport',
      CHANNEL_PROFILE: 'ChannelProfile',
      CHANNEL_OPTIONS: 'ChannelOptions',
      CHANNEL_CHROMECAST: 'ChannelChromecast',
      SIGNIN_LANDING: 'SigninLanding',
      SIGNIN_FORGOT: 'SigninForgotPassword',
      SIGNIN_EMAIL: 'SigninEmail',
      SIGNUP_FACEBOOK: 'SignupFacebook',
      SIGNUP_EMAIL: 'SignupEmail',
      USER_SETTINGS: 'UserSettings',
      USER_SUBSCRIBERS: 'UserSubscribers',
      USER_SUBSCRIPTIONS: 'UserSubscriptions',
      USER_FOLLOWERS: 'UserFollowers',
      USER_FOLLOWING: 'UserFollowing',
    },
  },
} as const;

export type Config = typeof config;
export type ViewName = keyof typeof config.ga.views;

/** Large (tablet) layouts apply from this width on. */
export function isLargeWidth(width: number): boolean {
  return width >= config.device.lg;
}

export default config;
