import en from './en.json';
import i18n from './index';

function leaves(node: object, prefix = ''): string[] {
  return Object.entries(node).flatMap(([name, value]) =>
    typeof value === 'string' ? [`${prefix}${name}`] : leaves(value, `${prefix}${name}.`),
  );
}

test('the table has 124 texts under the four groups', () => {
  expect(leaves(en)).toHaveLength(124);
  expect(Object.keys(en).sort()).toEqual(['Components', 'ScreenComponents', 'Screens', 'Shared']);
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
