import { Image, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { SvgTime } from '@/components/icons';
import { Button, Text } from '@/components/ui';
import {
  formatTemplateDuration,
  getRoutineTemplateDuration,
  type RoutineTemplate,
} from '@/lib/routineTemplates';
import { fonts, radii, space, useTheme } from '@/theme';

export type RoutineTemplateCardProps = {
  template: RoutineTemplate;
  onPress?: (template: RoutineTemplate) => void;
  /** Leaves the "Add Routine" button out, so the card only shows the template. */
  hideButton?: boolean;
};

const IMAGE_HEIGHT = 200;

/** One template of the catalogue: its picture and length, name, steps and the add button. */
export function RoutineTemplateCard({ template, onPress, hideButton }: RoutineTemplateCardProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const duration = formatTemplateDuration(getRoutineTemplateDuration(template));

  return (
    <View style={[styles.card, { backgroundColor: theme.surface }]} testID="routine-template-card">
      <View>
        <Image
          source={template.imageSource}
          resizeMode="cover"
          accessible
          accessibilityRole="image"
          accessibilityLabel={template.name}
          style={styles.image}
        />
        <View
          style={[styles.badge, { backgroundColor: theme.surface }]}
          accessible
          accessibilityLabel={t('Accessibility.templateDuration', { duration })}
        >
          <SvgTime width={16} height={16} />
          <Text variant="sm" style={styles.badgeText}>
            {duration}
          </Text>
        </View>
      </View>
      <View>
        <Text variant="h3" accessibilityRole="header">
          {template.name}
        </Text>
        <Text modifier="subtle">{template.notes}</Text>
      </View>
      <View style={styles.steps}>
        <Text variant="lg" style={styles.stepsHeading}>
          {t('Components.RoutineTemplate.RoutineTemplateCard.steps')}
        </Text>
        {template.items.map((item, index) => (
          // Step names may repeat within a template, so the place keys the row.
          <View key={index} style={styles.step}>
            <Text variant="caption" modifier="subtle">
              ({t('Shared.min', { min: item.duration })})
            </Text>
            <Text style={styles.stepName} numberOfLines={1}>
              {item.name}
            </Text>
          </View>
        ))}
      </View>
      {hideButton ? null : (
        <Button
          text={t('Components.RoutineTemplate.RoutineTemplateCard.addRoutine')}
          accessibilityLabel={t('Accessibility.addRoutineTemplate', { name: template.name })}
          onPress={() => onPress?.(template)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radii.lg, padding: space.md, gap: space.md },
  image: { width: '100%', height: IMAGE_HEIGHT, borderRadius: radii.md },
  badge: {
    position: 'absolute',
    top: space.sm,
    left: space.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingVertical: space.xs,
    paddingHorizontal: space.sm,
    borderRadius: radii.full,
  },
  badgeText: { fontFamily: fonts.semibold },
  steps: { gap: space.xs },
  stepsHeading: { fontFamily: fonts.semibold },
  step: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  stepName: { flexShrink: 1 },
});
