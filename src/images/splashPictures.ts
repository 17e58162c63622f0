import type { SplashPictures } from './splashPicturesType';

// On the phones the bundler picks the density of the screen from @1x, @2x and @3x.
const splashPictures: SplashPictures = {
  background: require('./splash/background.png'),
  logo: require('./splash/logo.png'),
};

export default splashPictures;
