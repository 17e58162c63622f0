import { createElement, type ComponentType } from 'react';

import type { RouteName } from '../navigation/routes';
import type { SceneProps } from '../navigation/sceneProps';
import ErrorBoundary from '../theme/ErrorBoundary';
import { styles } from '../theme/styles';

const { base } = styles.layout;

/**
 * A screen that shows its error state in its own place when something in it throws. The stack,
 * the back key and the overlays live outside it, so the user can still leave the screen.
 */
export function guardedScreen<Name extends RouteName>(
  name: Name,
  Screen: ComponentType<SceneProps<Name>>,
): ComponentType<SceneProps<Name>> {
  function GuardedScreen(props: SceneProps<Name>) {
    return (
      <ErrorBoundary region={`screen-${name}`} style={base.container}>
        {/* TypeScript cannot follow the generic props through JSX; they are the screen's own. */}
        {createElement(Screen as ComponentType<object>, props)}
      </ErrorBoundary>
    );
  }
  GuardedScreen.displayName = `Guarded(${name})`;
  return GuardedScreen;
}
