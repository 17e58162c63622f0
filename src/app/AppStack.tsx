import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import type { RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';

import {
  routeNames,
  type Navigator,
  type RouteName,
  type SceneConfig,
  type StackParamList,
} from './navigator';
import { routeTable } from './routes';

export interface AppStackProps {
  navigator: Navigator;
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

function optionsFor({ route }: { route: RouteProp<StackParamList, RouteName> }): StackNavigationOptions {
  return transitions[route.params?.sceneConfig ?? routeTable[route.name].sceneConfig];
}

type SceneHostProps = { route: RouteProp<StackParamList, RouteName>; navigator: Navigator };

// One scene per route name: the screen gets the navigator, its route record and the record's
// fields as inputs. Made once, so a screen keeps its identity across redraws of the stack.
const scenes = Object.fromEntries(
  routeNames.map((name) => {
    const Screen = routeTable[name].component;
    function Scene({ route, navigator }: SceneHostProps) {
      const inputs = { ...(route.params ?? {}), name: route.name };
      // React keeps `key` for itself, so the stack's key only travels on the route record.
      return <Screen {...inputs} navigator={navigator} route={{ ...inputs, key: route.key }} />;
    }
    Scene.displayName = `Scene(${name})`;
    return [name, Scene];
  }),
) as Record<RouteName, ComponentType<SceneHostProps>>;

/** The stack of every screen, starting with the splash screen. */
export default function AppStack({ navigator }: AppStackProps) {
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
