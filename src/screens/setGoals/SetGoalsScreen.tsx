import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Button, ScreenFooter, ScreenFrame, ScreenScrollBody, Text } from '@/components/ui';
import { space, useTheme } from '@/theme';
import { OnboardingStep } from '@/screens/welcome/OnboardingStep';

const KEYS = 'Screens.Onboarding.SetGoals';

export const GOAL_OPTIONS = [
  'improveHealth',
  'beMoreProductive',
  'increaseFitness',
  'learnNewThings',
  'haveBetterFocus',
  'reduceStress',
  'sleepBetter',
  'improveRelationships',
  'createBalancedLife',
] as const;

/** The third onboarding step: goals to pick. The choice only gates the way on; it is not kept. */
export function SetGoalsScreen() {
  return (
    <OnboardingStep pathname="/onboarding/set-goals">
      <SetGoalsScreenSteps />
    </OnboardingStep>
  );
}

function SetGoalsScreenSteps() {
  const { t } = useTranslation();
  const theme = useTheme();
  const [selected, setSelected] = useState<string[]>([]);
  const [error, setError] = useState<string>();

  const toggle = (title: string) => {
    setError(undefined);
    setSelected((goals) =>
      goals.includes(title) ? goals.filter((goal) => goal !== title) : [...goals, title],
    );
  };

  const next = () => {
    if (selected.length === 0) {
      setError(t(`${KEYS}.form.goal.errors.required`));
      return;
    }
    router.push('/onboarding/allow-notifications');
  };

  return (
    <ScreenFrame hasBottomTabs={false}>
      <ScreenScrollBody>
        <View style={styles.content}>
          <View>
            <Text variant="h2" role="heading">
              {t(`${KEYS}.title`)}
            </Text>
            <Text modifier="subtle">{t(`${KEYS}.subtitle`)}</Text>
          </View>
          {GOAL_OPTIONS.map((key) => {
            const title = t(`${KEYS}.form.goal.options.${key}`);
            const isSelected = selected.includes(title);
            return (
              <Button
                key={key}
                text={title}
                variant={isSelected ? 'primary' : 'secondary'}
                accessibilityState={{ selected: isSelected }}
                onPress={() => toggle(title)}
              />
            );
          })}
        </View>
      </ScreenScrollBody>
      {/* Below the list, not over it: no goal is hidden, and the message stands by the button
          that raised it, wherever the list is scrolled. */}
      <ScreenFooter style={styles.footer}>
        {error ? (
          <Text accessibilityLiveRegion="polite" role="alert" style={{ color: theme.danger }}>
            {error}
          </Text>
        ) : null}
        <Button text={t('Shared.continue')} onPress={next} />
      </ScreenFooter>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { gap: space.lg },
  footer: { marginHorizontal: space.lg, gap: space.md },
});
