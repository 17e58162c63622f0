// What two libraries get on the web in place of the whole platform library, which each imports
// as a namespace only to read one member of it (see metro.config.js). Such an import keeps every
// one of react-native-web's components and modules in the bundle (virtual lists, pickers,
// switches, modals…), used or not; named imports keep only what is named.
import { InteractionManager } from 'react-native';
import { unstable_createElement } from 'react-native-web';

export { InteractionManager, unstable_createElement };
