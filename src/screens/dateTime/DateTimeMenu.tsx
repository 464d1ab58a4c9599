import { useTranslation } from 'react-i18next';

import { PopupMenu } from '@/components/ui/PopupMenu';
import { captureException } from '@/lib/telemetry';
import { useAuth } from '@/providers/AuthProvider';
import { useUpdateUserMutation } from '@/queries';

/** Anything but "monday" starts the week on Sunday. */
export function toWeekStartsOn(actionId: string): number {
  return actionId === 'monday' ? 1 : 0;
}

/**
 * The week-start chooser: a small button labelled with the day the user record holds, opening the
 * platform's pop-up menu of the two days. A failed save is reported and not shown.
 */
export function DateTimeMenu() {
  const { t } = useTranslation();
  const { user } = useAuth();
  const { mutate: updateUser } = useUpdateUserMutation();
  // The seed may hold any weekday from the device calendar; all but Sunday read as Monday.
  const day =
    user.weekStartsOn === 0
      ? t('Screens.Profile.Settings.DateTime.weekStartsOn.options.sunday')
      : t('Screens.Profile.Settings.DateTime.weekStartsOn.options.monday');

  return (
    <PopupMenu
      testID="week-start-menu"
      accessibilityLabel={t('Accessibility.weekStartsOn', { day })}
      trigger={{ text: day, size: 'sm' }}
      actions={[
        {
          id: 'sunday',
          title: t('Screens.Profile.Settings.DateTime.weekStartsOn.options.sunday'),
        },
        {
          id: 'monday',
          title: t('Screens.Profile.Settings.DateTime.weekStartsOn.options.monday'),
        },
      ]}
      onPressAction={(id) =>
        updateUser(
          { weekStartsOn: toWeekStartsOn(id) },
          { onError: (error) => captureException(error) },
        )
      }
    />
  );
}
