import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import type { RouteProp } from '@react-navigation/native';
import { useMemo, type ComponentType } from 'react';

import type { Navigator } from './navigator';
import { routeNames, type RouteName, type SceneConfig, type StackParamList } from './routes';
import type { SceneProps } from './sceneProps';

/** The screen behind one route name and the transition it uses when its record names none. */
export interface RouteEntry<Name extends RouteName = RouteName> {
  component: ComponentType<SceneProps<Name>>;
  sceneConfig: SceneConfig;
}

export type RouteTable = { [N in RouteName]: RouteEntry<N> };

export interface AppStackProps {
  navigator: Navigator;
  /** The screens; the root hands them in, so this layer imports no screen. */
  routeTable: RouteTable;
}

const Stack = createStackNavigator<StackParamList>();

const transitions: Record<SceneConfig, StackNavigationOptions> = {
  fade: {
    headerShown: false,
    cardStyleInterpolator: CardStyleInterpolators.forFadeFromBottomAndroid,
    gestureEnabled: false,
  },
  push: {
    headerShown: false,
    cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
    gestureEnabled: false,
  },
};

type SceneHostProps = { route: RouteProp<StackParamList, RouteName>; navigator: Navigator };

// One scene per route name: the screen gets the navigator, its route record and the record's
// fields as inputs. Made once per table, so a screen keeps its identity across redraws.
function makeScenes(routeTable: RouteTable) {
  return Object.fromEntries(
    routeNames.map((name) => {
      const Screen = routeTable[name].component as ComponentType<SceneProps<RouteName>>;
      function Scene({ route, navigator }: SceneHostProps) {
        const inputs = { ...(route.params ?? {}), name: route.name };
        // React keeps `key` for itself, so the stack's key only travels on the route record.
        const record = { ...inputs, key: route.key } as SceneProps<RouteName>['route'];
        return <Screen {...inputs} navigator={navigator} route={record} />;
      }
      Scene.displayName = `Scene(${name})`;
      return [name, Scene];
    }),
  ) as Record<RouteName, ComponentType<SceneHostProps>>;
}

/** The stack of every screen, starting with the splash screen. */
export default function AppStack({ navigator, routeTable }: AppStackProps) {
  const scenes = useMemo(() => makeScenes(routeTable), [routeTable]);
  const optionsFor = useMemo(
    () =>
      ({ route }: { route: RouteProp<StackParamList, RouteName> }): StackNavigationOptions =>
        transitions[route.params?.sceneConfig ?? routeTable[route.name].sceneConfig],
    [routeTable],
  );
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={optionsFor}>
      {routeNames.map((name) => {
        const Scene = scenes[name];
        return (
          <Stack.Screen key={name} name={name}>
            {({ route }) => <Scene route={route} navigator={navigator} />}
          </Stack.Screen>
        );
      })}
    </Stack.Navigator>
  );
}
