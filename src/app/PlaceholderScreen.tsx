import { Pressable, Text, View } from 'react-native';

import { signinLanding } from '../account/routes';
import { push } from '../actions/navigation';
import type { RouteName } from '../navigation/routes';
import { useAppDispatch, useAppStore } from '../store/hooks';
import Icon from '../theme/Icon';
import { styles } from '../theme/styles';
import type { SceneProps } from '../navigation/sceneProps';

export type PlaceholderScreenProps = SceneProps<RouteName>;

const { base, placeholder } = styles.layout;
const { button } = styles.input;

/** The inputs a screen received, as "name: value" lines. */
function inputLines(route: PlaceholderScreenProps['route']): string[] {
  return Object.entries(route)
    .filter(([key]) => key !== 'name' && key !== 'key' && key !== 'sceneConfig')
    .map(([key, value]) => `${key}: ${String(value)}`);
}

/** Stands for a screen that is not built yet: it names its route and shows its inputs. */
export default function PlaceholderScreen({ route }: PlaceholderScreenProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();

  // The channel's follow button until the channel screen exists: a signed-out viewer is sent
  // to the sign-in landing.
  const follow = () => {
    if (!store.getState().user.signedIn) dispatch(push(signinLanding()));
  };

  return (
    <View style={[base.container, placeholder.placeholder]} testID={`route-${route.name}`}>
      <Text style={[base.text, base.text__bold]}>{route.name}</Text>
      {inputLines(route).map((line) => (
        <Text key={line} style={[base.text, placeholder.placeholder_line]}>
          {line}
        </Text>
      ))}
      {route.name === 'Channel' && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="follow-new"
          onPress={follow}
          style={[button.button, button.button__round, placeholder.placeholder_button]}
          testID="follow-new"
        >
          <Icon name="follow-new" style={button.button_text} />
        </Pressable>
      )}
    </View>
  );
}
