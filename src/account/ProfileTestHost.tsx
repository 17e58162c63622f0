import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { initialized } from '../actions/appstate';
import type { RouteName } from '../navigation/routes';
import type { SceneProps } from '../navigation/sceneProps';
import { useAppDispatch } from '../store/hooks';
import Icon from '../theme/Icon';
import { styles } from '../theme/styles';
import ProfileScreen from './ProfileScreen';

export type ProfileTestHostProps = SceneProps<RouteName>;

const { base, placeholder } = styles.layout;
const { button } = styles.input;

/**
 * Holds the profile page where the main screen will: until that screen exists, the `Main`
 * route shows this, with one button standing for the main screen's profile tab.
 */
export default function ProfileTestHost({ route, navigator }: ProfileTestHostProps) {
  const dispatch = useAppDispatch();
  const [isActive, setActive] = useState(false);

  // The main screen's arrival is what the error banner and links from outside wait for.
  useEffect(() => {
    dispatch(initialized());
  }, [dispatch]);

  return (
    <View style={base.container} testID={`route-${route.name}`}>
      <View style={base.container}>
        {isActive ? (
          <ProfileScreen isActive navigator={navigator} />
        ) : (
          <View style={[base.container, placeholder.placeholder]}>
            <Text style={[base.text, base.text__bold]}>{route.name}</Text>
          </View>
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="icon-profile"
        onPress={() => setActive(true)}
        style={[button.button, button.button__white]}
        testID="icon-profile"
      >
        <Icon name="icon-profile" style={button.button_text__dark} />
      </Pressable>
    </View>
  );
}
