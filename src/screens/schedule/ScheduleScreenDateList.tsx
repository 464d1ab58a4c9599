import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { Text } from '@/components/ui/Text';
import { useHaptics } from '@/hooks/useHaptics';
import { DATE_HUMAN_FORMAT } from '@/lib/dates';
import { useAuth } from '@/providers/AuthProvider';
import { fonts, radii, space, useTheme } from '@/theme';

import { getWeekIndex } from './dateRange';

type ScheduleScreenDateListProps = {
  dateRange: Date[];
  selectedDate: Date;
  onPressDate: (date: Date) => void;
};

const EDGE = space.sm;
const DAYS_PER_PAGE = 7;

// The browser has no snapping interval of its own; CSS scroll snapping pages it instead.
const webPaging =
  Platform.OS === 'web'
    ? {
        list: { scrollSnapType: 'x mandatory', scrollPaddingInline: EDGE } as ViewStyle,
        weekStart: { scrollSnapAlign: 'start' } as ViewStyle,
      }
    : { list: null, weekStart: null };

// A browser button cannot be "selected" in ARIA; there the chosen day is a pressed button.
const selectedState = (isSelected: boolean) =>
  Platform.OS === 'web' ? { 'aria-pressed': isSelected } : { 'aria-selected': isSelected };

/** The strip of days, one week to a page, that picks the schedule's date. */
export const ScheduleScreenDateList = memo(function ScheduleScreenDateList({
  dateRange,
  selectedDate,
  onPressDate,
}: ScheduleScreenDateListProps) {
  const { user } = useAuth();
  const { width: windowWidth } = useWindowDimensions();
  const dayWidth = (windowWidth - 2 * EDGE) / DAYS_PER_PAGE;
  const list = useRef<ScrollView>(null);

  // The latest range, without making a new range (one per redraw) scroll the strip.
  const range = useRef(dateRange);
  useLayoutEffect(() => {
    range.current = dateRange;
  });
  const weekStartsOn = user.weekStartsOn;
  // The first pass draws the selected date's week and holds the other days' places; they are
  // drawn in a task of their own, once the schedule has reached the screen.
  const [allDrawn, setAllDrawn] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setAllDrawn(true), 0);
    return () => clearTimeout(timer);
  }, []);
  const shownWeek = allDrawn ? -1 : getWeekIndex(dateRange, selectedDate, weekStartsOn);

  // After the pass that lays the strip out, bring the selected date's week into view.
  useEffect(() => {
    const index = getWeekIndex(range.current, selectedDate, weekStartsOn);
    if (index < 0) return;
    const timer = setTimeout(() => {
      list.current?.scrollTo({ x: dayWidth * index, animated: false });
    }, 0);
    return () => clearTimeout(timer);
    // Each newly set date moves the strip (the return to today too); a new range does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selectedDate]);

  // A plain scroll view: the strip always holds all its days, so a list that draws rows as they
  // scroll in would only add a wrapper to each. Days are drawn anew only for a change of their
  // own props: a new selection redraws two days, not all 57.
  return (
    <ScrollView
      ref={list}
      testID="schedule-date-list"
      horizontal
      showsHorizontalScrollIndicator={false}
      decelerationRate="fast"
      snapToInterval={dayWidth * DAYS_PER_PAGE}
      snapToAlignment="start"
      style={[styles.strip, webPaging.list]}
      contentContainerStyle={styles.content}
    >
      {dateRange.map((date, index) => {
        const isWeekStart = index % DAYS_PER_PAGE === 0;
        return shownWeek >= 0 && (index < shownWeek || index >= shownWeek + DAYS_PER_PAGE) ? (
          <View
            key={date.getTime()}
            style={[{ width: dayWidth }, isWeekStart && webPaging.weekStart]}
          />
        ) : (
          <ScheduleDay
            key={date.getTime()}
            date={date}
            width={dayWidth}
            isWeekStart={isWeekStart}
            isSelected={isSameDay(date, selectedDate)}
            onPressDate={onPressDate}
          />
        );
      })}
    </ScrollView>
  );
});

type ScheduleDayProps = {
  date: Date;
  width: number;
  isWeekStart: boolean;
  isSelected: boolean;
  onPressDate: (date: Date) => void;
};

const ScheduleDay = memo(function ScheduleDay({
  date,
  width,
  isWeekStart,
  isSelected,
  onPressDate,
}: ScheduleDayProps) {
  const theme = useTheme();
  const haptics = useHaptics();
  return (
    <View style={[{ width }, styles.day, isWeekStart && webPaging.weekStart]}>
      {/* "Wed 04" is drawn for the eye only; the button over it reads the whole date, so
          the short text does not have to be part of its name. */}
      <View
        aria-hidden
        style={[styles.panel, isSelected && { backgroundColor: theme.surface }]}
        testID={isSelected ? 'schedule-selected-day' : undefined}
      >
        <Text modifier="subtle" variant="sm">
          {format(date, 'iii')}
        </Text>
        <Text variant="lg" style={styles.dayNumber}>
          {format(date, 'dd')}
        </Text>
      </View>
      <Pressable
        role="button"
        aria-label={format(date, DATE_HUMAN_FORMAT)}
        {...selectedState(isSelected)}
        onPressIn={() => haptics.selection()}
        onPress={() => onPressDate(date)}
        style={styles.press}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
  content: { paddingHorizontal: EDGE, paddingVertical: space.sm },
  day: { paddingHorizontal: 3 },
  panel: { alignItems: 'center', paddingVertical: space.sm, borderRadius: radii.md },
  dayNumber: { fontFamily: fonts.semibold },
  press: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: radii.md },
});
