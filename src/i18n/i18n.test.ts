import en from './en.json';
import i18n from './index';

/** The text stored under a dotted key, read from the table itself rather than through a lookup. */
function textAt(key: string): unknown {
  return key
    .split('.')
    .reduce<unknown>((node, name) => (node as Record<string, unknown> | undefined)?.[name], en);
}

// Every documented text, word for word. Groups and keys added later for new screens stay free.
const documented: Record<string, string> = {
  'Components.Routine.CopyRoutineForm.form.icon.errors.required': 'Icon is required',
  'Components.Routine.CopyRoutineForm.form.icon.label': 'Icon',
  'Components.Routine.CopyRoutineForm.form.items.add': 'Add Step',
  'Components.Routine.CopyRoutineForm.form.items.errors.required': 'You must add at least one step',
  'Components.Routine.CopyRoutineForm.form.items.label': 'Steps',
  'Components.Routine.CopyRoutineForm.form.items.labelDescription': 'Add routine steps in order',
  'Components.Routine.CopyRoutineForm.form.items.placeholder': 'Brew coffee',
  'Components.Routine.CopyRoutineForm.form.name.errors.required': 'Name is required',
  'Components.Routine.CopyRoutineForm.form.name.label': 'Routine Name',
  'Components.Routine.CopyRoutineForm.form.name.placeholder': 'e.g. Morning Routine',
  'Components.Routine.RoutineEntryCard.addSteps': 'Add Steps',
  'Components.Routine.RoutineEntryCard.steps': 'Steps',
  'Components.Routine.RoutineForm.form.icon.errors.required': 'Icon is required',
  'Components.Routine.RoutineForm.form.icon.label': 'Icon',
  'Components.Routine.RoutineForm.form.items.add': 'Add Step',
  'Components.Routine.RoutineForm.form.items.errors.required': 'You must add at least one step',
  'Components.Routine.RoutineForm.form.items.label': 'Steps',
  'Components.Routine.RoutineForm.form.items.labelDescription': 'Add routine steps in order',
  'Components.Routine.RoutineForm.form.items.placeholder': 'Brew coffee',
  'Components.Routine.RoutineForm.form.name.errors.required': 'Name is required',
  'Components.Routine.RoutineForm.form.name.label': 'Routine Name',
  'Components.Routine.RoutineForm.form.name.placeholder': 'e.g. Morning Routine',
  'Components.Routine.RoutineForm.form.root.buttonCreateText': 'Create Routine',
  'Components.Routine.RoutineForm.form.root.buttonUpdateText': 'Save Changes',
  'Components.Routine.RoutineForm.form.time.label': 'Time',
  'Components.Routine.RoutinePlayer.CloseButton.alertTitle': 'Stop routine?',
  'Components.Routine.RoutinePlayer.CloseButton.alertText':
    'This will cancel the current step and reset the timer. All previous steps have been saved.',
  'Components.Routine.RoutinePlayer.CloseButton.alertCancel': 'Not now',
  'Components.Routine.RoutinePlayer.CloseButton.alertDestructive': 'Stop',
  'Components.Routine.RoutinePlayer.currentStep': 'Current step',
  'Components.Routine.RoutinePlayer.finished': 'Finished',
  'Components.Routine.RoutinePlayer.endOfRoutine': 'End of routine 🎉',
  'Components.Routine.RoutinePlayer.nextStep': 'Next step',
  'Components.Routine.RoutinePlayer.paused': 'Paused',
  'Components.Routine.RoutineRemindersSelect.form.notificationReminders.label':
    'Notification Reminders',
  'Components.Routine.RoutineRemindersSelect.form.notificationReminders.labelDescription':
    'Receive reminders for your routine when it is due',
  'Components.Routine.RoutineRemindersSelect.alertBox.title': 'Permissions Missing',
  'Components.Routine.RoutineRemindersSelect.alertBox.content':
    'You need to grant notification permissions to receive routine reminders',
  'Components.RoutineItem.RoutineItemCard.done': 'Done',
  'Components.RoutineItem.RoutineItemCard.missed': 'Missed',
  'Components.RoutineItem.RoutineItemCard.todo': 'To do',
  'Components.RoutineItem.RoutineItemForm.form.duration.errors.required': 'Duration is required',
  'Components.RoutineItem.RoutineItemForm.form.duration.errors.max':
    'Duration cannot exceed 120 minutes',
  'Components.RoutineItem.RoutineItemForm.form.duration.label': 'Duration (min)',
  'Components.RoutineItem.RoutineItemForm.form.duration.placeholder': '10',
  'Components.RoutineItem.RoutineItemForm.form.name.errors.required': 'Name is required',
  'Components.RoutineItem.RoutineItemForm.form.name.label': 'Step Name',
  'Components.RoutineItem.RoutineItemForm.form.name.placeholder': 'Brew coffee',
  'Components.RoutineItem.RoutineItemForm.form.root.errors.submit': 'Failed to create routine step',
  'Components.RoutineItem.RoutineItemList.emptyTextTitle': 'Empty Routine',
  'Components.RoutineItem.RoutineItemList.emptyTextSubtitle': 'Add steps in order',
  'Components.RoutineItemTemplate.RoutineItemTemplateForm.form.duration.errors.required':
    'Duration is required',
  'Components.RoutineItemTemplate.RoutineItemTemplateForm.form.duration.errors.max':
    'Duration cannot exceed 120 minutes',
  'Components.RoutineItemTemplate.RoutineItemTemplateForm.form.duration.label': 'Duration (min)',
  'Components.RoutineItemTemplate.RoutineItemTemplateForm.form.duration.placeholder': '10',
  'Components.RoutineItemTemplate.RoutineItemTemplateForm.form.name.errors.required':
    'Name is required',
  'Components.RoutineItemTemplate.RoutineItemTemplateForm.form.name.label': 'Step Name',
  'Components.RoutineItemTemplate.RoutineItemTemplateForm.form.name.placeholder': 'Brew coffee',
  'Components.RoutineTemplate.RoutineTemplateCard.addRoutine': 'Add Routine',
  'Components.RoutineTemplate.RoutineTemplateList.emptyText': 'No routines found',
  'ScreenComponents.ExploreScreen.ExploreScreenFiltersForm.searchPlaceholder': 'Search routines',
  'Screens.CopyRoutine.headerTitle': 'Create Routine',
  'Screens.CreateRoutine.headerTitle': 'Create Routine',
  'Screens.Onboarding.AllowNotifications.subtitle':
    "You'll need to allow notifications if you want to be reminded when your routines are due",
  'Screens.Onboarding.AllowNotifications.title': 'Allow Notifications',
  'Screens.Onboarding.CreateName.form.name.errors.required': 'Name is required',
  'Screens.Onboarding.CreateName.form.name.placeholder': 'John',
  'Screens.Onboarding.CreateName.subtitle': 'We will use this to personalize your experience',
  'Screens.Onboarding.CreateName.title': 'What is your name?',
  'Screens.Onboarding.PreviewRoutines.buttonText': 'Start Journey',
  'Screens.Onboarding.PreviewRoutines.subtitle':
    'What you choose to do from here is up to you. See you on the other side!',
  'Screens.Onboarding.PreviewRoutines.title': 'The possibilities are endless',
  'Screens.Onboarding.SetGoals.form.goal.errors.required': 'You must select at least one goal',
  'Screens.Onboarding.SetGoals.form.goal.options.beMoreProductive': 'Be More Productive',
  'Screens.Onboarding.SetGoals.form.goal.options.createBalancedLife': 'Create a Balanced Life',
  'Screens.Onboarding.SetGoals.form.goal.options.haveBetterFocus': 'Have Better Focus',
  'Screens.Onboarding.SetGoals.form.goal.options.improveHealth': 'Improve Health',
  'Screens.Onboarding.SetGoals.form.goal.options.improveRelationships': 'Improve Relationships',
  'Screens.Onboarding.SetGoals.form.goal.options.increaseFitness': 'Increase Fitness',
  'Screens.Onboarding.SetGoals.form.goal.options.learnNewThings': 'Learn New Things',
  'Screens.Onboarding.SetGoals.form.goal.options.reduceStress': 'Reduce Stress',
  'Screens.Onboarding.SetGoals.form.goal.options.sleepBetter': 'Sleep Better',
  'Screens.Onboarding.SetGoals.subtitle': 'Your experience will be customized based on your goals',
  'Screens.Onboarding.SetGoals.title': 'Select your goals',
  'Screens.Onboarding.Welcome.buttonText': 'Get Started',
  'Screens.Onboarding.Welcome.subtitle': 'Build habits everyday',
  'Screens.Onboarding.Welcome.title': 'Dayweave',
  'Screens.Profile.Settings.DateTime.headerTitle': 'Date & Time',
  'Screens.Profile.Settings.headerTitle': 'Settings',
  'Screens.Profile.Settings.options.dateTime': 'Date & Time',
  'Screens.Profile.Settings.options.feedback': 'Testing Feedback',
  'Screens.Profile.Settings.options.preferences': 'Preferences',
  'Screens.Profile.Settings.options.pushNotifications': 'Push Notifications',
  'Screens.Profile.Settings.Preferences.colorScheme.label': 'Color Scheme',
  'Screens.Profile.Settings.Preferences.colorScheme.labelDescription': 'Set by device',
  'Screens.Profile.Settings.Preferences.headerTitle': 'Preferences',
  'Screens.Profile.Settings.Preferences.vibration.label': 'Vibration',
  'Screens.Profile.Settings.Preferences.vibration.labelDescription': 'Enable vibration in app',
  'Screens.Profile.Settings.PushNotifications.headerTitle': 'Push Notifications',
  'Screens.Profile.Settings.dev.build': 'Build',
  'Screens.Profile.Settings.dev.version': 'Version',
  'Screens.Schedule.emptyText': 'No routines scheduled on this day',
  'Shared.add': 'Add',
  'Shared.cancel': 'Cancel',
  'Shared.continue': 'Continue',
  'Shared.delete': 'Delete',
  'Shared.edit': 'Edit',
  'Shared.min': '{{min}}m',
  'Shared.partOfDay.anytime': 'Anytime',
  'Shared.partOfDay.evening': 'Evening',
  'Shared.partOfDay.morning': 'Morning',
  'Shared.routineIcon.armchair': 'Armchair',
  'Shared.routineIcon.barbell': 'Barbell',
  'Shared.routineIcon.bed': 'Bed',
  'Shared.routineIcon.broom': 'Broom',
  'Shared.routineIcon.chat': 'Chat',
  'Shared.routineIcon.checklist': 'Checklist',
  'Shared.routineIcon.fork_knife': 'Fork & Knife',
  'Shared.routineIcon.heart': 'Heart',
  'Shared.routineIcon.open_book': 'Open Book',
  'Shared.routineIcon.piano': 'Piano',
  'Shared.routineIcon.shower': 'Shower',
  'Shared.routineIcon.spa_stones': 'Spa Stones',
  'Shared.save': 'Save',
};

test('the table holds every documented text under its key', () => {
  const stored = Object.fromEntries(Object.keys(documented).map((key) => [key, textAt(key)]));
  expect(stored).toEqual(documented);
});

test('is ready at once, in English, whatever the device language', () => {
  expect(i18n.isInitialized).toBe(true);
  expect(i18n.language).toBe('en');
  expect(i18n.t('Screens.Onboarding.Welcome.title')).toBe('Dayweave');
});

test.each([
  [5, '5m'],
  [120, '120m'],
])('Shared.min with %s reads %s', (min, text) => {
  expect(i18n.t('Shared.min', { min })).toBe(text);
});

test('inserted values are not escaped', () => {
  expect(i18n.t('Shared.min', { min: '<b>&"5"</b>' })).toBe('<b>&"5"</b>m');
});

test('texts that coincide stay separate entries', () => {
  expect(i18n.t('Screens.CreateRoutine.headerTitle')).toBe('Create Routine');
  expect(i18n.t('Screens.CopyRoutine.headerTitle')).toBe('Create Routine');
});
