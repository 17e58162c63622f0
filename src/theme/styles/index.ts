import { installFocusRing } from '../focusRing';
import { common } from './common';
import { components } from './components';
import { input } from './input';
import { layout } from './layout';

// Every named style sheet of the app, by group and sheet: `styles.layout.base.container`.
// The `components` group gains player, chat, toolbar, list, … as those components are built.
export const styles = { input, common, layout, components };

// The keyboard's focus ring belongs to the look as much as the sheets do, and is put in place
// with them, once.
installFocusRing();
