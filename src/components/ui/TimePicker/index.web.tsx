import { useEffect, useRef, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { fonts, radii, space, useTheme } from '@/theme';

import { Button } from '../Button';
import { useFieldFill } from '../FieldGround';
import { Text } from '../Text';

import { TimePickerSheet, type TimeChooserProps } from './TimePickerSheet';
import { dateToTime, MINUTE_INTERVAL, timeToDate, type TimePickerProps } from './types';

export { type TimePickerProps } from './types';

const HOURS = Array.from({ length: 24 }, (_, hour) => hour);
const STEP_MINUTES = Array.from({ length: 60 / MINUTE_INTERVAL }, (_, i) => i * MINUTE_INTERVAL);
const HOUR_COLUMNS = 6;

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The browser's time-of-day picker: a sheet with the hours and the minutes in 15-minute steps,
 * each a group of radio buttons. Arrow keys move within a group, Enter chooses, Escape dismisses.
 */
export function TimePicker(props: TimePickerProps) {
  return <TimePickerSheet {...props} Chooser={Chooser} />;
}

function Chooser({ value, onDone }: TimeChooserProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  // Mounted afresh each time the sheet opens, so the draft starts from the field.
  const [initial] = useState(() => timeToDate(value));
  const [hour, setHour] = useState(initial.getHours());
  const [minute, setMinute] = useState(initial.getMinutes());
  // A stored time off the 15-minute steps stays choosable, so "Done" alone changes nothing.
  const minutes = STEP_MINUTES.includes(initial.getMinutes())
    ? STEP_MINUTES
    : [...STEP_MINUTES, initial.getMinutes()].sort((a, b) => a - b);
  const time = `${pad(hour)}:${pad(minute)}`;
  const confirm = () => onDone(dateToTime(timeToDate(time)));

  return (
    <View style={styles.content}>
      <Text variant="h2" style={styles.preview} accessibilityLiveRegion="polite">
        {time}
      </Text>
      <RadioGroup
        label={t('Components.TimePicker.hours')}
        options={HOURS}
        columns={HOUR_COLUMNS}
        value={hour}
        onChange={setHour}
        onSubmit={confirm}
        accent={theme.accent}
        testID="time-picker-hours"
      />
      <RadioGroup
        label={t('Components.TimePicker.minutes')}
        options={minutes}
        columns={minutes.length}
        value={minute}
        onChange={setMinute}
        onSubmit={confirm}
        accent={theme.accent}
        testID="time-picker-minutes"
      />
      <Button text={t('Components.TimePicker.confirm')} onPress={confirm} />
    </View>
  );
}

type RadioGroupProps = {
  label: string;
  options: number[];
  columns: number;
  value: number;
  onChange: (value: number) => void;
  onSubmit: () => void;
  accent: string;
  testID: string;
};

function RadioGroup({
  label,
  options,
  columns,
  value,
  onChange,
  onSubmit,
  accent,
  testID,
}: RadioGroupProps) {
  const theme = useTheme();
  const fill = useFieldFill();
  const cells = useRef(new Map<number, HTMLElement | null>()) as RefObject<
    Map<number, HTMLElement | null>
  >;
  const selectedIndex = Math.max(0, options.indexOf(value));
  // A key press moves the choice; focus follows once the new cell is drawn.
  const focusOnChange = useRef(false);
  useEffect(() => {
    if (!focusOnChange.current) return;
    focusOnChange.current = false;
    cells.current.get(value)?.focus();
  }, [value, cells]);

  const KEY_STEPS: Record<string, number> = {
    ArrowLeft: -1,
    ArrowRight: 1,
    ArrowUp: -columns,
    ArrowDown: columns,
  };
  type KeyEvent = { key: string; preventDefault: () => void; stopPropagation: () => void };
  // Caught on the way down: the focused radio would take Enter as a press of its own.
  const onKeyDownCapture = (event: KeyEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    event.stopPropagation();
    onSubmit();
  };
  const onKeyDown = (event: KeyEvent) => {
    let next: number | undefined;
    if (event.key in KEY_STEPS) {
      next = (selectedIndex + KEY_STEPS[event.key]! + options.length) % options.length;
    } else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = options.length - 1;
    if (next === undefined) return;
    event.preventDefault();
    onChange(options[next]!);
    focusOnChange.current = true;
  };

  return (
    <View>
      <Text variant="sm" modifier="subtle" style={styles.groupLabel}>
        {label}
      </Text>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={label}
        testID={testID}
        style={styles.grid}
        {...({ onKeyDown, onKeyDownCapture } as object)}
      >
        {options.map((option) => {
          const selected = option === value;
          return (
            <Pressable
              key={option}
              ref={(element) => {
                cells.current.set(option, element as unknown as HTMLElement | null);
              }}
              accessibilityRole="radio"
              accessibilityLabel={pad(option)}
              aria-checked={selected}
              // One stop per group for the Tab key; the arrows move inside it.
              focusable={selected}
              onPress={() => onChange(option)}
              style={({ pressed }) => [
                styles.cell,
                { width: `${100 / columns}%` },
                pressed && styles.pressed,
              ]}
            >
              <View style={[styles.face, { backgroundColor: selected ? accent : fill }]}>
                <Text style={[styles.cellText, selected && { color: theme.onAccent }]}>
                  {pad(option)}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: space.lg, gap: space.md },
  preview: { textAlign: 'center' },
  groupLabel: { marginBottom: space.xs },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -3 },
  cell: { padding: 3 },
  face: { borderRadius: radii.md, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  cellText: { fontFamily: fonts.semibold },
  pressed: { opacity: 0.7 },
});
