/*
 * Draws one calendar page and reports day taps, page turns and format changes through callbacks.
 * The focused day, the selected day and the format live in the caller, so nothing shown changes
 * until new props come back. From the format and focused day the component works out the weeks to
 * draw and the neighbouring pages, and each day becomes a cell that judges its own state from the
 * same props. Arrows and swipes both report through the page callback. The swipe keeps only a
 * sideways offset and the measured width, which move the page on screen without deciding which
 * page it is.
 */
import { isSameDay } from 'date-fns';
import { useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { Palette } from '../app_theme';
import { dayKeyOfDate } from '../models/history';
import { READABLE_GREY } from '../ui/a11y';
import {
  CALENDAR_FORMATS,
  inRange,
  isOutsideDay,
  monthTitle,
  pageWeeks,
  spokenDay,
  swipeStep,
  turnPage,
  weekdayNames,
  type CalendarFormat,
} from './calendar_pages';
import { iconButtonTarget, TOUCH_TARGET } from '../ui/icon_action';
import { useSidewaysDrag } from '../ui/sideways_drag';
import { decorativeIcon } from '../ui/icons';

export type MonthCalendarProps = {
  calendarFormat: CalendarFormat;
  /** the day whose page is shown */
  focusedDay: Date;
  /**
   * Null leaves every cell unselected.
   */
  selectedDay: Date | null;
  /** the phone's present day, marked in the grid */
  today: Date;
  /** the colour of a day's dot, or null for none */
  markerColor: (day: Date) => string | null;
  /** what the dot stands for, read out with the day */
  markerLabel?: (day: Date) => string | null;
  /**
   * A tap passes the tapped day as both arguments, so a caller that stores the second one also
   * moves to the page of a neighbouring month's day.
   */
  onDaySelected: (selected: Date, focused: Date) => void;
  /** a swipe or a header arrow turned the page; gets the day the new page reports */
  onPageChanged: (focused: Date) => void;
  /**
   * Also called when the format already chosen is tapped again.
   */
  onFormatChanged: (calendarFormat: CalendarFormat) => void;
};

/**
 * Sets the dot's width and height, and half of it the corner radius: 6 gives a radius of 3, a full
 * circle.
 */
const DOT_SIZE = 6;

/** A calendar of months, two weeks or single weeks from Sunday, whose pages swipe sideways. */
export function MonthCalendar(props: MonthCalendarProps) {
  const { calendarFormat, focusedDay, onPageChanged } = props;
  // Dates are compared by reference here, so a new Date object for the same day works the weeks
  // out again.
  const weeks = useMemo(() => pageWeeks(calendarFormat, focusedDay), [calendarFormat, focusedDay]);
  const names = useMemo(() => weekdayNames(), []);
  // Null means there is no page to turn to in that direction; it disables the arrow, and the press
  // handler checks it again before reporting.
  const previous = turnPage(calendarFormat, focusedDay, -1);
  const next = turnPage(calendarFormat, focusedDay, 1);
  const swipe = usePageSwipe(calendarFormat, focusedDay, onPageChanged);

  return (
    <View style={styles.calendar} testID="month-calendar">
      <View style={styles.header}>
        <IconButton
          icon={decorativeIcon('chevron-left')}
          accessibilityLabel="Sebelumnya"
          style={iconButtonTarget}
          disabled={previous === null}
          onPress={() => previous && onPageChanged(previous)}
        />
        <Text style={styles.title} accessibilityRole="header" testID="calendar-title">
          {monthTitle(focusedDay)}
        </Text>
        <IconButton
          icon={decorativeIcon('chevron-right')}
          accessibilityLabel="Berikutnya"
          style={iconButtonTarget}
          disabled={next === null}
          onPress={() => next && onPageChanged(next)}
        />
      </View>
      <View style={styles.formats}>
        {CALENDAR_FORMATS.map((option) => {
          const chosen = option.format === calendarFormat;
          return (
            <Pressable
              key={option.format}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              onPress={() => props.onFormatChanged(option.format)}
              style={styles.formatTarget}
            >
              <View style={[styles.format, chosen && styles.formatChosen]}>
                <Text style={[styles.formatText, chosen && styles.formatTextChosen]}>
                  {option.label}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.row}>
        {names.map((name) => (
          <Text key={name} style={styles.weekday}>
            {name}
          </Text>
        ))}
      </View>
      <View style={styles.clip} onLayout={swipe.onLayout}>
        <Animated.View
          style={{ transform: [{ translateX: swipe.offset }] }}
          {...swipe.handlers}
          testID="calendar-page"
        >
          {weeks.map((week) => (
            <View key={dayKeyOfDate(week[0] ?? focusedDay)} style={styles.row}>
              {week.map((day) => (
                <DayCell key={dayKeyOfDate(day)} day={day} {...props} />
              ))}
            </View>
          ))}
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * Styles are merged in order and later ones win: a selected today gets the selected background,
 * and a selected day's number takes the selected colour even when it lies outside the month.
 */
function DayCell({
  day,
  calendarFormat,
  focusedDay,
  selectedDay,
  today,
  markerColor,
  markerLabel,
  onDaySelected,
}: MonthCalendarProps & { day: Date }) {
  const enabled = inRange(day);
  // Compares calendar days, so the time of day in either date does not matter.
  const selected = selectedDay !== null && isSameDay(day, selectedDay);
  const isToday = isSameDay(day, today);
  const outside = isOutsideDay(calendarFormat, day, focusedDay);
  // The marker callback is not asked about days out of range, so those never carry a dot.
  const dot = enabled ? markerColor(day) : null;
  // The label follows the dot: without a dot, without a callback or with a null answer, only the
  // date is read out.
  const label = dot === null ? null : (markerLabel?.(day) ?? null);
  const key = dayKeyOfDate(day);
  return (
    <Pressable
      style={styles.cell}
      disabled={!enabled}
      onPress={() => onDaySelected(day, day)}
      accessibilityRole="button"
      accessibilityLabel={label ? `${spokenDay(day)}, ${label}` : spokenDay(day)}
      accessibilityState={{ selected, disabled: !enabled }}
      testID={`calendar-day-${key}`}
    >
      <View style={[styles.circle, isToday && styles.today, selected && styles.selected]}>
        <Text
          style={[
            styles.dayText,
            outside && styles.outside,
            !enabled && styles.faded,
            selected && styles.selectedText,
          ]}
        >
          {String(day.getDate())}
        </Text>
      </View>
      {dot !== null ? (
        <View style={[styles.dot, { backgroundColor: dot }]} testID={`calendar-dot-${key}`} />
      ) : null}
    </Pressable>
  );
}

/**
 * The page follows a horizontal drag; let go far or fast enough and the next or previous page
 * slides in from where the finger left it. A horizontal drag that starts on a day takes over from
 * the day's press, so it turns the page instead of selecting the day.
 */
function usePageSwipe(
  calendarFormat: CalendarFormat,
  focusedDay: Date,
  onPageChanged: (focused: Date) => void,
) {
  // The initializer runs once, so drags and animations keep moving the same value across renders.
  const [offset] = useState(() => new Animated.Value(0));
  // Zero until the first layout; held in a ref because a new width needs no render.
  const width = useRef(0);

  // Slides the page from wherever the offset stands back to its resting place at 0.
  const settle = () =>
    Animated.timing(offset, { toValue: 0, duration: 180, useNativeDriver: false }).start();
  const handlers = useSidewaysDrag({
    minDx: 10,
    ratio: 1.5,
    onMove: (drag) => offset.setValue(drag.dx),
    onRelease: (drag) => {
      // The second argument is the drag's mean speed in points per millisecond: -90 points in 150
      // ms gives -0.6. A release without a drag counts as no step.
      const step = drag ? swipeStep(drag.dx, drag.dx / drag.ms, width.current) : 0;
      // Stays null for a step past the last available page, so the current page just slides back.
      const target = step === 0 ? null : turnPage(calendarFormat, focusedDay, step);
      if (drag && step !== 0 && target !== null) {
        // Only one page is ever drawn, so the offset jumps by a page width as the content changes.
        // With a width of 360, a drag of -120 and a step of 1, the new page starts at 240, right
        // beside where the old one was, and then slides to 0.
        offset.setValue(drag.dx + step * width.current);
        onPageChanged(target);
      }
      // Needed whether or not the page turned, since the offset is away from 0 in both cases.
      settle();
    },
    onCancel: settle,
  });

  return {
    offset,
    handlers,
    // Goes on the clipping view around the page, which stays still while the page moves.
    onLayout: (event: LayoutChangeEvent) => {
      width.current = event.nativeEvent.layout.width;
    },
  };
}

/**
 * The format chips' -12 margins above and below leave a 48 point target taking up 24 points of
 * height. The dot is positioned absolutely, so a marked day's number stays centred like the
 * others.
 */
const styles = StyleSheet.create({
  calendar: { backgroundColor: Palette.white, paddingBottom: 8 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600' },
  formats: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginBottom: 8 },
  // the chip as drawn sits in a 48 point hit area, which overlaps the rows around it
  formatTarget: { minHeight: 48, minWidth: 48, justifyContent: 'center', marginVertical: -12 },
  format: {
    borderWidth: 1,
    borderColor: Palette.blueAccent,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  formatChosen: { backgroundColor: Palette.blueAccent },
  formatText: { fontSize: 13, color: Palette.blueAccent },
  formatTextChosen: { color: Palette.white },
  row: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', fontSize: 12, color: '#616161', paddingVertical: 4 },
  clip: { overflow: 'hidden' },
  cell: { flex: 1, height: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  today: { backgroundColor: 'rgba(68, 138, 255, 0.25)' },
  selected: { backgroundColor: Palette.blueAccent },
  dayText: { fontSize: 14, color: '#212121' },
  // a neighbouring month's day can still be chosen, so its number stays readable
  outside: { color: READABLE_GREY },
  // a day that cannot be chosen is drawn as disabled
  faded: { color: '#BDBDBD' },
  selectedText: { color: Palette.white, fontWeight: '600' },
  dot: {
    position: 'absolute',
    bottom: 1,
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
  },
});
