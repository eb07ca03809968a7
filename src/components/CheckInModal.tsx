/*
 * Shows the week's check-ins with the running streak and records today's. checkInMarks works out
 * the ticked days from the last check-in, the streak and the current time; an effect copies its
 * result into state whenever the stored values change, and resets the store if the streak is
 * broken. A press on the button updates the store first and then tells the server, and the dialog
 * closes itself only if that request succeeds.
 */
import { useCallback, useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import Day from '@/components/Day';
import { Ionicon } from '@/components/icons';
import { colors } from '@/config/theme';
import { Storage } from '@/platform/storage';
import { apiHelper } from '@/services';
import { updateStreak, useAppDispatch, useAppSelector } from '@/store';
import { debugLog } from '@/utils';

/** The order shown; a day's position here is 0 for Monday to 6 for Sunday. */
export const displayWeek = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
];
/** Indexed by the platform's day-of-week number, 0 for Sunday. */
export const dayIndexWeek = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];

/**
 * Holds an ISO time, written after a check-in that reached the server and also on a plain close,
 * so its presence does not prove a check-in.
 */
export const checkInDateKey = 'checkin_modal_date';

export interface CheckInMarks {
  /**
   * Full names as spelled in displayWeek, which the render compares them with.
   */
  checkedDays: string[];
  alreadyCheckedIn: boolean;
  /** No usable last check-in: the streak starts again from 0. */
  broken: boolean;
}

/**
 * Compares calendar dates and not elapsed time: 23:50 and 00:10 are twenty minutes apart yet fall
 * on different days.
 */
function sameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getDate() === b.getDate() &&
    a.getMonth() === b.getMonth() &&
    a.getFullYear() === b.getFullYear()
  );
}

/**
 * Turns the Sunday-first day number into a Monday-first position by way of the name: a Wednesday
 * is 3 for getDay and 2 here, a Sunday 0 and 6.
 */
function weekPosition(date: Date): number {
  return displayWeek.indexOf(dayIndexWeek[date.getDay()]);
}

/** The last `streak` days up to `position`, never before Monday. */
function daysUpTo(position: number, streak: number): string[] {
  // For Wednesday, position 2, a streak of 2 gives slice(1, 3), Tuesday and Wednesday. A streak of
  // 10 is cut at Monday and gives three days; a streak of 0 or less gives slice(3, 3), which is
  // empty.
  return displayWeek.slice(Math.max(0, position + 1 - Math.max(0, streak)), position + 1);
}

/** Which days of this week show the running streak, in local time. */
export function checkInMarks(
  lastCheckIn: Date | string | null | undefined,
  streak: number,
  now: Date,
): CheckInMarks {
  // The loose comparison catches both null and undefined. A string that does not parse becomes an
  // invalid date, whose time is NaN, and counts as no check-in.
  const last = lastCheckIn == null ? undefined : new Date(lastCheckIn);
  if (!last || Number.isNaN(last.getTime()))
    return { checkedDays: [], alreadyCheckedIn: false, broken: true };
  const yesterday = new Date(now);
  // setDate rolls over month and year ends: on 1 March it is given 0 and lands on the last day of
  // February. The copy leaves the caller's date unchanged.
  yesterday.setDate(now.getDate() - 1);
  if (sameLocalDay(last, yesterday)) {
    // A new week starts on Monday, so a streak that ended on Sunday shows nothing yet.
    const i = weekPosition(yesterday);
    // The streak is alive but today is still open. With a last check-in on Wednesday and a streak
    // of 3, Monday to Wednesday are ticked on Thursday and the button stays enabled.
    return {
      checkedDays: i === 6 ? [] : daysUpTo(i, streak),
      alreadyCheckedIn: false,
      broken: false,
    };
  }
  if (sameLocalDay(last, now)) {
    // Today counts as the last day of the streak, so a streak of 1 on a Friday ticks Friday alone.
    return {
      checkedDays: daysUpTo(weekPosition(now), streak),
      alreadyCheckedIn: true,
      broken: false,
    };
  }
  // Reached when the last check-in is older than yesterday, or dated after today.
  return { checkedDays: [], alreadyCheckedIn: false, broken: true };
}

interface Props {
  visible: boolean;
  onClose: () => void;
}

export default function CheckInModal({ visible, onClose }: Props) {
  const dispatch = useAppDispatch();
  const streak = useAppSelector((state) => state.user.streak);
  const lastCheckIn = useAppSelector((state) => state.user.lastCheckIn);
  const email = useAppSelector((state) => state.user.email);
  const darkMode = useAppSelector((state) => state.app.darkMode);
  const [checkedDays, setCheckedDays] = useState<string[]>([]);
  // Kept as state so that a press can disable the button before the effect has run on the new
  // store values.
  const [alreadyCheckedIn, setAlreadyCheckedIn] = useState(false);

  useEffect(() => {
    const marks = checkInMarks(lastCheckIn, streak, new Date());
    // This changes the values the effect depends on, so it runs again. Once the store holds null
    // and 0, dispatching them again changes no dependency and the cycle ends.
    if (marks.broken) dispatch(updateStreak({ lastCheckIn: null, streak: 0 }));
    setCheckedDays(marks.checkedDays);
    setAlreadyCheckedIn(marks.alreadyCheckedIn);
  }, [dispatch, lastCheckIn, streak]);

  const handleCheckIn = useCallback(async () => {
    // One moment serves the store, the server and the storage, so all three agree on the day even
    // around midnight.
    const moment = new Date();
    const next = streak + 1;
    // Disabled at once, so a second press cannot count the day twice.
    setAlreadyCheckedIn(true);
    // Done before the request, so the new tick shows without waiting for the network. After a
    // reset the streak is 0, so this check-in makes it 1.
    dispatch(updateStreak({ lastCheckIn: moment, streak: next }));
    try {
      await apiHelper('api/updateCheckIn', 'PATCH', {
        email,
        lastCheckInDate: moment.toISOString(),
        streak: next,
      });
    } catch (error) {
      debugLog('The check-in could not be sent', error);
      // The check-in stays in the store and the dialog stays open; the date under checkInDateKey
      // is not written.
      return;
    }
    onClose();
    // Not awaited: the dialog is already closing, and a failed write is only logged.
    Storage.setItem(checkInDateKey, moment.toISOString()).catch((error) =>
      debugLog('The check-in date could not be stored', error),
    );
  }, [dispatch, email, onClose, streak]);

  // Also answers the system's close request, such as Android's back button, so each way of
  // dismissing the dialog stores the date.
  const handleClose = useCallback(() => {
    Storage.setItem(checkInDateKey, new Date().toISOString()).catch((error) =>
      debugLog('The check-in date could not be stored', error),
    );
    onClose();
  }, [onClose]);

  const today = dayIndexWeek[new Date().getDay()];
  const text = { color: darkMode ? colors.white : colors.black };

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={handleClose}>
      <View style={styles.backdrop}>
        <View style={[styles.panel, darkMode ? styles.panelDark : styles.panelLight]}>
          <View style={styles.streakRow}>
            <Text testID="checkin-streak" style={[styles.streak, text]}>
              {streak}
            </Text>
            <View>
              <Text style={[styles.days, text]}>DAYS</Text>
              <Text style={[styles.caption, text]}>continuous check-in.</Text>
            </View>
          </View>
          <View style={styles.rule} />
          <View style={styles.week}>
            {displayWeek.map((day) => (
              <Day
                key={day}
                day={day}
                isToday={day === today}
                checked={checkedDays.includes(day)}
                darkMode={darkMode}
              />
            ))}
          </View>
          <View style={styles.rule} />
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: alreadyCheckedIn }}
            disabled={alreadyCheckedIn}
            onPress={handleCheckIn}
            style={[styles.button, alreadyCheckedIn ? styles.buttonOff : styles.buttonOn]}
          >
            <Text
              style={[
                styles.buttonText,
                { color: alreadyCheckedIn ? disabledGrey : colors.accent },
              ]}
            >
              Check-In
            </Text>
          </Pressable>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={handleClose}
          style={styles.close}
        >
          <Ionicon name="close" size={28} color={colors.black} />
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * Declared below the component that uses it, which works because the component reads it while
 * rendering, after the module has loaded.
 */
const disabledGrey = '#9E9E9E';

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    padding: 16,
  },
  panel: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 20,
    paddingVertical: 20,
    paddingHorizontal: 12,
  },
  panelLight: { backgroundColor: colors.white },
  panelDark: { backgroundColor: '#2B2B2E' },
  streakRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  streak: { fontSize: 64, fontWeight: '900', marginRight: 12 },
  days: { fontSize: 24, fontWeight: '800' },
  caption: { fontSize: 14 },
  rule: { height: 1, backgroundColor: 'rgba(128, 128, 128, 0.35)', marginVertical: 16 },
  week: { flexDirection: 'row', justifyContent: 'center' },
  button: {
    alignSelf: 'center',
    borderRadius: 999,
    borderWidth: 1.5,
    paddingVertical: 10,
    paddingHorizontal: 48,
  },
  buttonOn: { borderColor: colors.accent, backgroundColor: '#E6EEFB' },
  buttonOff: { borderColor: disabledGrey, backgroundColor: 'rgba(158, 158, 158, 0.12)' },
  buttonText: { fontSize: 17, fontWeight: '700' },
  close: {
    marginTop: 20,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.75)',
  },
});
