/*
 * Checks two pure functions from tables: how loading, schedule and error become the card's state,
 * and which colour a lesson status gets.
 */
import type { ActiveSchedule } from '../../../models/class_session';
import { scheduleCardSource } from './schedule_card_state';
import { lessonStatusColor } from './lesson_status';

/**
 * Open and closed slots differ in three fields together: an open one has journal 31 and a code, a
 * closed one has a null journal.
 */
const slot = (isOpened: boolean): ActiveSchedule => ({
  isOpened,
  mapel: 'Basis Data',
  kelas: 'XII RPL 1',
  jam: '08:00 - 10:00',
  jadwalId: 4,
  jurnalId: isOpened ? 31 : null,
  qrCode: isOpened ? 'QR' : 'ERROR',
});

test.each<[string, boolean, ActiveSchedule | null | undefined, unknown, object]>([
  [
    'loading, whatever was there before',
    true,
    slot(true),
    null,
    { status: 'loading', data: undefined },
  ],
  [
    'a failure before any answer',
    false,
    undefined,
    new Error('x'),
    { status: 'failed', data: undefined },
  ],
  [
    'a failed reload over a slot',
    false,
    slot(false),
    new Error('x'),
    { status: 'failed', data: slot(false) },
  ],
  ['no slot', false, null, null, { status: 'ready', data: null }],
  ['an open session', false, slot(true), null, { status: 'ready', data: slot(true) }],
])('the card for %s', (_name, loading, schedule, error, shown) => {
  // `toMatchObject` compares status and data alone; the error and `reload` in the result are not
  // checked here.
  expect(scheduleCardSource(loading, schedule, error, async () => {})).toMatchObject(shown);
});

// Matching is by exact spelling: "hadir" in lower case and the unlisted "Terlambat" both fall back
// to the red of "Alpha".
test.each([
  ['Hadir', '#4CAF50'],
  ['Izin', '#2196F3'],
  ['Sakit', '#FF9800'],
  ['Alpha', '#F44336'],
  ['Dispen', '#9C27B0'],
  ['hadir', '#F44336'],
  ['Terlambat', '#F44336'],
])('the lesson status %s is drawn in %s', (status, color) => {
  expect(lessonStatusColor(status)).toBe(color);
});
