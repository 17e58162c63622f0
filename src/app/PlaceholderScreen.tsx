/*
 * Draws the route's name, one line for each remaining input and, on a skippable sign-in landing, a
 * button that leads to Main. It keeps no state: what it shows comes from the route record and the
 * translations.
 */
import { Pressable, Text, View } from 'react-native';

import { replace } from '../actions/navigation';
import { useTranslate } from '../i18n/useTranslate';
import type { RouteName } from '../navigation/routes';
import { useAppDispatch } from '../store/hooks';
import { styles } from '../theme/styles';
import type { SceneProps } from '../navigation/sceneProps';

export type PlaceholderScreenProps = SceneProps<RouteName>;

const { base, placeholder } = styles.layout;
const { button } = styles.input;

/** The inputs a screen received, as "name: value" lines. */
function inputLines(route: PlaceholderScreenProps['route']): string[] {
  // The name is already the heading, while key and sceneConfig serve the navigator. A route {
  // name: 'SigninLanding', isSkippable: true } gives the single line "isSkippable: true". String()
  // also copes with undefined, but a plain object would read "[object Object]".
  return Object.entries(route)
    .filter(([key]) => key !== 'name' && key !== 'key' && key !== 'sceneConfig')
    .map(([key, value]) => `${key}: ${String(value)}`);
}

/** Stands for a screen that is not built yet: it names its route and shows its inputs. */
export default function PlaceholderScreen({ route }: PlaceholderScreenProps) {
  const dispatch = useAppDispatch();
  const t = useTranslate();

  // The testID carries the route name, as in "route-Main", so tests can tell which screen is on
  // view.
  return (
    <View style={[base.container, placeholder.placeholder]} testID={`route-${route.name}`}>
      <Text style={[base.text, base.text__bold]}>{route.name}</Text>
      {inputLines(route).map((line) => (
        <Text key={line} style={[base.text, placeholder.placeholder_line]}>
          {line}
        </Text>
      ))}
      {route.name === 'SigninLanding' && route.isSkippable === true && (
        <Pressable
          accessibilityRole="button"
          onPress={() => dispatch(replace({ name: 'Main' }))}
          style={[button.button, button.button__round, placeholder.placeholder_button]}
          testID="signin_skip"
        >
          <Text style={button.button_text}>{t('signin_skip')}</Text>
        </Pressable>
      )}
    </View>
  );
}
