import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { space, useTheme } from '@/theme';

import { Button } from '../Button';

import { TimePickerSheet, type TimeChooserProps } from './TimePickerSheet';
import { dateToTime, MINUTE_INTERVAL, timeToDate, type TimePickerProps } from './types';

export { type TimePickerProps } from './types';

/** The platform's time-of-day picker: Android's own dialog, or a wheel in a sheet elsewhere. */
export function TimePicker(props: TimePickerProps) {
  return Platform.OS === 'android' ? (
    <AndroidTimePicker {...props} />
  ) : (
    <SheetTimePicker {...props} />
  );
}

function AndroidTimePicker({ visible, value, onChange, onClose }: TimePickerProps) {
  const latest = useRef({ value, onChange, onClose });
  useEffect(() => {
    latest.current = { value, onChange, onClose };
  });
  useEffect(() => {
    if (!visible) return;
    DateTimePickerAndroid.open({
      mode: 'time',
      is24Hour: true,
      minuteInterval: MINUTE_INTERVAL,
      value: timeToDate(latest.current.value),
      onChange: (event, date) => {
        if (event.type === 'set' && date) latest.current.onChange(dateToTime(date));
        latest.current.onClose();
      },
    });
  }, [visible]);
  return null;
}

function SheetTimePicker(props: TimePickerProps) {
  return <TimePickerSheet {...props} Chooser={Wheel} />;
}

function Wheel({ value, onDone }: TimeChooserProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  // The sheet mounts this afresh each time it opens, so the draft starts from the field.
  const [draft, setDraft] = useState(() => timeToDate(value));
  return (
    <View style={styles.content}>
      <DateTimePicker
        mode="time"
        display="spinner"
        is24Hour
        minuteInterval={MINUTE_INTERVAL}
        value={draft}
        textColor={theme.text}
        onChange={(_, date) => date && setDraft(date)}
      />
      <Button text={t('Components.TimePicker.confirm')} onPress={() => onDone(dateToTime(draft))} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: space.lg, gap: space.lg },
});
