/*
 * Checks two pure functions by table, without rendering: which state the schedule card takes, and
 * which colour a lesson status gets.
 */
import type { ActiveSchedule } from '../../../models/class_session';
import { scheduleCardState } from './schedule_card_state';
import { lessonStatusColor } from './lesson_status';

/**
 * The session id is present only for an opened slot.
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

// The first row passes an open slot while loading, proving that loading wins. `undefined` and
// `null` must stay apart: failed against none.
test.each([
  ['loading, whatever was there before', true, slot(true), 'loading'],
  ['no answer yet after a failure', false, undefined, 'failed'],
  ['no slot', false, null, 'none'],
  ['a slot not opened', false, slot(false), 'available'],
  ['an open session', false, slot(true), 'open'],
])('the card for %s', (_name, loading, schedule, state) => {
  expect(scheduleCardState(loading, schedule)).toBe(state);
});

// The last two rows cover wrong case and an unknown word.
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
