import { common } from './common';
import { input } from './input';
import { layout } from './layout';

// Every named style sheet of the app, by group and sheet: `styles.layout.base.container`.
// The `components` group (player, chat, toolbar, list, …) joins as those components are built.
export const styles = { input, common, layout };
