/*
 * Checks that every route's screen sits in its own error boundary: first by the wrapper's name in
 * the finished table, then by mounting a stack whose first screen throws and moving on from it.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { fakeErrorReporting } from '../../test/fakes';
import { renderWithApp } from '../../test/render';
import AppStack from '../navigation/AppStack';
import { RefNavigator } from '../navigation/navigator';
import { routeNames, type StackParamList } from '../navigation/routes';
import { guardScreens, routeTable } from './routes';

function Broken(): never {
  throw new Error('a reply the screen did not expect');
}

describe('the route table', () => {
  it('puts every screen inside an error boundary of its own', () => {
    for (const name of routeNames) {
      // The name is compared along with the wrapper, so a failure tells which route it was.
      expect([name, routeTable[name].component.displayName]).toEqual([name, `Guarded(${name})`]);
    }
  });

  it('shows the error state of a screen that throws, reports it once, and the stack goes on', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // routeTable is guarded already; guarding it again is what puts a boundary around Broken,
    // which takes the place of the guarded splash.
    const table = guardScreens({ ...routeTable, Splash: { component: Broken, sceneConfig: 'push' } });
    const container = createNavigationContainerRef<StackParamList>();
    const navigator = new RefNavigator(container);
    renderWithApp(
      <NavigationContainer ref={container}>
        <AppStack navigator={navigator} routeTable={table} />
      </NavigationContainer>,
    );

    expect(screen.getByTestId('error-region-screen-Splash')).toBeTruthy();
    expect(fakeErrorReporting.notified).toHaveLength(1);

    // Replacing takes the failed screen off the stack, so Offline is left alone on it, and the
    // move adds no second report.
    await act(async () => navigator.replace({ name: 'Offline' }));
    expect(screen.queryByTestId('error-region-screen-Splash')).toBeNull();
    expect(navigator.getCurrentRoutes().map((route) => route.name)).toEqual(['Offline']);
    expect(fakeErrorReporting.notified).toHaveLength(1);
  });
});
