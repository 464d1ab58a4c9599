import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Menu, Screen, Text, type MenuOption } from '@/components/ui';
import { config } from '@/config';
import { application } from '@/platform/application';
import { openLink } from '@/platform/links';
import { space } from '@/theme';

import { getFeedbackMailLink } from './feedbackMail';

/** The settings menu, and the version and build of the app under it. */
export function SettingsScreen() {
  const { t } = useTranslation();
  const options: MenuOption[] = [
    {
      title: t('Screens.Profile.Settings.options.pushNotifications'),
      onPress: () => router.push('/profile/settings/push-notifications'),
    },
    {
      title: t('Screens.Profile.Settings.options.preferences'),
      onPress: () => router.push('/profile/settings/preferences'),
    },
    {
      title: t('Screens.Profile.Settings.options.dateTime'),
      onPress: () => router.push('/profile/settings/date-time'),
    },
    {
      title: t('Screens.Profile.Settings.options.backups'),
      onPress: () => router.push('/profile/settings/backups'),
    },
    {
      title: t('Screens.Profile.Settings.options.feedback'),
      // Without a mail app nothing opens, and there is nothing to tell.
      onPress: () => void openLink(getFeedbackMailLink(config.FEEDBACK_EMAIL)),
    },
  ];

  return (
    <Screen isScrollable>
      <Menu options={options} />
      <View style={styles.versions}>
        <Text variant="sm" modifier="subtle">
          {`${t('Screens.Profile.Settings.dev.version')} ${application.getVersion() ?? ''}`}
        </Text>
        <Text variant="sm" modifier="subtle">
          {`${t('Screens.Profile.Settings.dev.build')} (${application.getBuildNumber() ?? ''})`}
        </Text>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  versions: { alignItems: 'center', marginTop: space.lg },
});
