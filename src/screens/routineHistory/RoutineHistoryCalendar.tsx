import { format } from 'date-fns/format';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { Text } from '@/components/ui';
import { DATE_HUMAN_FORMAT, fromDateKey } from '@/lib/dates';
import type { RoutineHistoryDay } from '@/queries';
import { useTheme } from '@/theme';

import { calendarWeeks, WEEKS_SHOWN } from './calendarWeeks';
import { DayCell, OUTLINE } from './DayCell';
import { dayStateLook } from './dayStateLook';

type RoutineHistoryCalendarProps = {
  days: RoutineHistoryDay[];
  todayKey: string;
};

const WEEKDAY_COLUMN = 28;
const MONTH_ROW = 18;
const GAP_SHARE = 0.25;

/**
 * The last 26 weeks, one column per week and one cell per day, drawn as one picture. A screen
 * reader reads the calendar as one labelled group holding 26 stops, one per week, each naming
 * its days and their states: every day is reachable without 182 separate stops.
 */
export function RoutineHistoryCalendar({ days, todayKey }: RoutineHistoryCalendarProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const [width, setWidth] = useState(0);
  const weeks = calendarWeeks(days);
  const column = width > WEEKDAY_COLUMN ? (width - WEEKDAY_COLUMN) / WEEKS_SHOWN : 0;
  const gap = column * GAP_SHARE;
  const cell = column - gap;
  const gridHeight = column * 7;
  const todayIndex = days.findIndex((day) => day.date === todayKey);
  const today =
    todayIndex === -1 ? undefined : { x: Math.floor(todayIndex / 7), y: todayIndex % 7 };

  const stateName = (day: RoutineHistoryDay) =>
    t('Accessibility.routineHistoryDay', {
      date: format(fromDateKey(day.date), DATE_HUMAN_FORMAT),
      state: t(`Accessibility.routineDayStates.${day.state}`),
    });
  const count = (state: RoutineHistoryDay['state']) =>
    days.filter((day) => day.state === state).length;

  return (
    <View
      role="group"
      aria-label={t('Accessibility.routineHistoryCalendar', {
        weeks: WEEKS_SHOWN,
        kept: count('kept'),
        partial: count('partial'),
        missed: count('missed'),
      })}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      testID="routine-history-calendar"
    >
      {column > 0 ? (
        <>
          <View style={[styles.months, { marginLeft: WEEKDAY_COLUMN }]} aria-hidden>
            {weeks.map((week, index) =>
              week.monthLabel ? (
                <Text
                  key={week.days[0]!.date}
                  variant="caption"
                  modifier="subtle"
                  style={[styles.month, { left: index * column }]}
                  numberOfLines={1}
                >
                  {week.monthLabel}
                </Text>
              ) : null,
            )}
          </View>
          <View style={styles.grid}>
            <View
              style={[styles.weekdays, { width: WEEKDAY_COLUMN, height: gridHeight }]}
              aria-hidden
            >
              {weeks[0]?.days.map((day, row) =>
                row % 2 === 1 ? (
                  <Text
                    key={day.date}
                    variant="caption"
                    modifier="subtle"
                    style={[styles.weekday, { top: row * column + cell / 2 - 8 }]}
                  >
                    {format(fromDateKey(day.date), 'EEE')}
                  </Text>
                ) : null,
              )}
            </View>
            <View>
              <Svg
                width={column * WEEKS_SHOWN}
                height={gridHeight}
                aria-hidden
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
              >
                {weeks.flatMap((week, x) =>
                  week.days.map((day, y) => (
                    <DayCell
                      key={day.date}
                      look={dayStateLook(day.state, theme)}
                      x={gap / 2 + x * column}
                      y={gap / 2 + y * column}
                      size={cell}
                    />
                  )),
                )}
                {today ? (
                  // Today's ring lies in the gap around its cell, whatever the cell shows.
                  <Rect
                    x={today.x * column + OUTLINE / 2}
                    y={today.y * column + OUTLINE / 2}
                    width={column - OUTLINE}
                    height={column - OUTLINE}
                    rx={column * 0.25}
                    fill="none"
                    stroke={theme.text}
                    strokeWidth={OUTLINE}
                    testID="history-today"
                  />
                ) : null}
              </Svg>
              <View style={StyleSheet.absoluteFill}>
                {weeks.map((week, x) => (
                  <View
                    key={week.days[0]!.date}
                    accessible
                    role="img"
                    aria-label={week.days.map(stateName).join('; ')}
                    style={[styles.weekStop, { left: x * column, width: column }]}
                  />
                ))}
              </View>
            </View>
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  months: { height: MONTH_ROW },
  month: { position: 'absolute', top: 0 },
  grid: { flexDirection: 'row' },
  weekdays: { position: 'relative' },
  weekday: { position: 'absolute', left: 0 },
  weekStop: { position: 'absolute', top: 0, bottom: 0 },
});
