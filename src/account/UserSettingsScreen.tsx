/*
 * Draws the settings page as a fixed header above rows for push notifications, feedback, language
 * and version. Values and handlers for the rows come from `useUserSettings`, while the sign-in
 * check and the header's locale are read straight from the store. Without a user to show, only an
 * untitled header with its back button is drawn. The rows sit inside the error boundary and the
 * header outside it, so the way back does not depend on the rows.
 */
import { Picker } from '@react-native-picker/picker';
import { Pressable, Switch, Text, View } from 'react-native';

import config from '../config/config';
import { useTranslate } from '../i18n/useTranslate';
import type { SceneProps } from '../navigation/sceneProps';
import device from '../platform/device';
import { useAppSelector } from '../store/hooks';
import { selectLocale } from '../store/selectors';
import { colors } from '../theme/colors';
import { styles } from '../theme/styles';
import ErrorBoundary from '../theme/ErrorBoundary';
import HeaderBar from './HeaderBar';
import { languageCodes, languageLabelKey } from './languages';
import { selectHasUser } from './selectors';
import { useScreenView } from '../actions/screenView';
import { useUserSettings } from './useUserSettings';

export type UserSettingsScreenProps = SceneProps<'UserSettings'>;

/**
 * Read once when the module loads; the rows below and both versions of the page share this one
 * group of styles.
 */
const { user } = styles.layout;
/**
 * Keyed by the switch's value: grey track when off, blue when on. Kept outside the component so
 * each render passes the same object.
 */
const switchColors = { false: colors.brandGrey, true: colors.brandBlue };

/** Push notifications, feedback, the interface language and the app's version. */
export default function UserSettingsScreen({ navigator }: UserSettingsScreenProps) {
  // The hooks all run before the early return below. React needs the same hooks in the same order
  // on each render, so moving one under the `hasUser` check would break the page when the user
  // signs out while it is open.
  useScreenView('USER_SETTINGS');
  const t = useTranslate();
  const locale = useAppSelector(selectLocale);
  const hasUser = useAppSelector(selectHasUser);
  const settings = useUserSettings();
  const back = () => navigator.pop();

  // Signed in is not enough: `selectHasUser` also wants a record with at least one field, so an
  // empty `{}` ends here too. The test id is the same as on the full page, so finding it does not
  // tell which version was drawn.
  if (!hasUser) {
    return (
      <View style={user.container} testID="user-settings">
        <HeaderBar title="" onBack={back} locale={locale} />
      </View>
    );
  }

  // The language row has two forms under one test id. iOS shows the current language as a button
  // that calls `chooseLanguage`; other platforms get a dropdown filled from `languageCodes`, in
  // that order. For 'de' the label key is `default_settings_language_de`.
  return (
    <View style={user.container} testID="user-settings">
      <HeaderBar title={t('common_settings_label')} onBack={back} locale={locale} />
      <ErrorBoundary region="user-settings">
        <View style={user.row}>
          <Text style={user.row_label}>{t('user_setting_notifications')}</Text>
          <Switch
            value={settings.notifications}
            onValueChange={settings.switchNotifications}
            trackColor={switchColors}
            style={user.row_control}
            accessibilityLabel={t('user_setting_notifications')}
            testID="settings-push"
          />
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={settings.sendFeedback}
          style={user.row}
          testID="settings-feedback"
        >
          <Text style={user.row_label}>{t('user_settings_feedback')}</Text>
        </Pressable>
        <View style={user.row}>
          <Text style={user.row_label}>{t('user_settings_language')}</Text>
          {config.isIos ? (
            <Pressable
              accessibilityRole="button"
              onPress={settings.chooseLanguage}
              testID="settings-language"
            >
              <Text style={user.row_value}>{t(languageLabelKey(settings.locale))}</Text>
            </Pressable>
          ) : (
            <Picker
              selectedValue={settings.locale}
              onValueChange={(code) => settings.changeLanguage(String(code))}
              mode="dropdown"
              style={user.row_picker}
              accessibilityLabel={t('user_settings_language')}
              testID="settings-language"
            >
              {languageCodes.map((code) => (
                <Picker.Item key={code} label={t(languageLabelKey(code))} value={code} />
              ))}
            </Picker>
          )}
        </View>
        <View style={user.row}>
          <Text style={user.row_label} testID="settings-version">
            {t('user_settings_version', { version: device.appVersion })}
          </Text>
        </View>
      </ErrorBoundary>
    </View>
  );
}
