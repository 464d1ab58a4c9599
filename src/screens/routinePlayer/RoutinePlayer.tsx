import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Button, Text } from '@/components/ui';
import { keepAwake } from '@/platform/keepAwake';
import { colors, fonts, radii, space, useTheme } from '@/theme';

import { formatCountdown } from './formatCountdown';
import { useRoutinePlayer } from './useRoutinePlayer';

const KEEP_AWAKE_TAG = 'routine-player';

type RoutinePlayerProps = {
  date: Date;
  routineId: number;
  /** The last remaining step has been stored as complete, or the date is no longer today. */
  onClose: () => void;
};

/** The countdown of one routine's remaining steps on one date, with its three controls. */
export function RoutinePlayer({ date, routineId, onClose }: RoutinePlayerProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const player = useRoutinePlayer(routineId, date, onClose);
  const countdown = formatCountdown(player.secondsLeft);

  useEffect(() => {
    keepAwake.activate(KEEP_AWAKE_TAG);
    return () => keepAwake.release(KEEP_AWAKE_TAG);
  }, []);

  const { nextStep } = player;
  const dimmed = player.isPaused && styles.dimmed;
  // Until the current step's entry is known a press could do nothing, so none is offered.
  const isReady = player.currentEntry !== undefined;

  return (
    <View style={styles.page}>
      <View style={styles.strip}>
        {player.isPaused ? (
          <View
            testID="player-banner"
            style={[
              styles.banner,
              { backgroundColor: player.isFinished ? theme.accent : theme.danger },
            ]}
          >
            <Text
              variant="h3"
              style={{ color: player.isFinished ? theme.onAccent : colors['primary-200'] }}
            >
              {player.isFinished
                ? t('Components.Routine.RoutinePlayer.finished')
                : t('Components.Routine.RoutinePlayer.paused')}
            </Text>
          </View>
        ) : null}
      </View>

      <View testID="player-current" style={[styles.current, dimmed]}>
        <Text modifier="subtle">{t('Components.Routine.RoutinePlayer.currentStep')}</Text>
        <Text variant="h2" style={styles.centred} numberOfLines={2}>
          {player.currentStep?.name ?? ''}
        </Text>
        <View
          testID="player-circle"
          style={[styles.circle, { backgroundColor: theme.surface }, dimmed]}
          accessible
          accessibilityRole="timer"
          accessibilityLabel={t('Accessibility.timeLeft')}
          // The device reads the value; the browser's timer role reads the text inside.
          accessibilityValue={{ text: countdown }}
        >
          <Text variant="h1">{countdown}</Text>
        </View>
      </View>

      <View style={styles.bottom}>
        <View testID="player-next" style={[styles.next, dimmed]}>
          <Text variant="lg" style={styles.semibold}>
            {t('Components.Routine.RoutinePlayer.nextStep')}
          </Text>
          <Text modifier="subtle" style={styles.centred} numberOfLines={2}>
            {nextStep
              ? `(${nextStep.duration}m) ${nextStep.name}`
              : t('Components.Routine.RoutinePlayer.endOfRoutine')}
          </Text>
        </View>
        <View style={styles.controls}>
          <Button
            variant="link"
            icon={player.isPaused ? 'play' : 'pause'}
            iconSize={24}
            accessibilityLabel={
              player.isPaused ? t('Accessibility.resume') : t('Accessibility.pause')
            }
            disabled={!isReady}
            onPress={player.togglePause}
            style={styles.control}
            testID="player-pause"
          />
          <Button
            icon="checkCircle"
            iconSize={32}
            accessibilityLabel={t('Accessibility.completeStep')}
            disabled={!isReady}
            onPress={player.complete}
            style={styles.control}
            testID="player-complete"
          />
          <Button
            variant="link"
            icon="next"
            iconSize={20}
            accessibilityLabel={t('Accessibility.nextStep')}
            disabled={!isReady || !nextStep}
            onPress={player.skip}
            style={styles.control}
            testID="player-next-step"
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'space-between', padding: space.lg },
  strip: { height: 50 },
  banner: {
    flex: 1,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  current: { alignItems: 'center', marginTop: -space.xxxl },
  // The page's full width, so a name without spaces wraps on it rather than running off it.
  centred: { alignSelf: 'stretch', textAlign: 'center' },
  circle: {
    width: 200,
    height: 200,
    borderRadius: 100,
    marginTop: space.xxxl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: { alignItems: 'center' },
  next: { alignSelf: 'stretch', alignItems: 'center' },
  semibold: { fontFamily: fonts.semibold },
  controls: { flexDirection: 'row', gap: space.sm, marginTop: space.xxl },
  control: { width: 64, height: 64 },
  dimmed: { opacity: 0.5 },
});
