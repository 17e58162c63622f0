import type { ImageRequireSource } from 'react-native';

import splashPictures from './splashPictures';

// The app's own pictures, drawn in sources/ and rendered at @1x, @2x and @3x by
// sources/export-pngs.mjs; the bundler picks the density of the screen.
export const images = {
  /** The splash screen's background and logo (vector data on the web). */
  splash: splashPictures,
  /** The sign-in screens' background. */
  signin: require('./signin.png') as ImageRequireSource,
  facebook: require('./facebook.png') as ImageRequireSource,
  chat: {
    badgeMod: require('./chat/badge-mod.png') as ImageRequireSource,
    badgeStaff: require('./chat/badge-staff.png') as ImageRequireSource,
    recent: require('./chat/recent.png') as ImageRequireSource,
  },
  poll: {
    pollActive: require('./poll/poll-active.png') as ImageRequireSource,
    pollFinished: require('./poll/poll-finished.png') as ImageRequireSource,
    pollCtaActive: require('./poll/poll-cta-active.png') as ImageRequireSource,
    pollCtaFinished: require('./poll/poll-cta-finished.png') as ImageRequireSource,
  },
  defaultUser: require('./default-user.png') as ImageRequireSource,
  defaultUserSmall: require('./default-user-small.png') as ImageRequireSource,
  /** A live picture or a game cover that is missing or broken. */
  thumbnail: require('./thumbnail.png') as ImageRequireSource,
} as const;
