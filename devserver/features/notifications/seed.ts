/*
 * Builds the notices the server starts with. Each account gets its own copy of the fixed texts,
 * because the read mark is kept per user, and the sending times are counted back from the seed
 * time so that they fit the clock.
 */
import type { SeedBase } from '../../feature';
import { localTime } from '../../local_time';
import type { InboxNotification, NotificationsState } from './state';

/**
 * The fields that are the same for every receiver; id, user and time are added when the copies are
 * made.
 */
type Notice = Pick<InboxNotification, 'type' | 'title' | 'message' | 'read'> & {
  /** how long before the seed time it was sent */
  hoursAgo: number;
  /**
   * Left out means that everyone gets the notice.
   */
  studentsOnly?: boolean;
};

// Newest first, as the inbox lists them: two unread, then two read ones.
const NOTICES: readonly Notice[] = [
  {
    type: 'warning',
    title: 'Batas Pengumpulan Jurnal PKL',
    message: 'Jurnal kegiatan PKL minggu ini wajib diisi paling lambat hari Jumat pukul 16.00.',
    read: false,
    hoursAgo: 2,
    studentsOnly: true,
  },
  {
    type: 'info',
    title: 'Jadwal Penilaian Tengah Semester',
    message: 'Penilaian tengah semester dimulai Senin depan. Periksa jadwal di menu Jadwal.',
    read: false,
    hoursAgo: 5,
  },
  {
    type: 'alert',
    title: 'Perubahan Jam Masuk',
    message: 'Mulai bulan ini gerbang sekolah ditutup pukul 07.15.',
    read: true,
    hoursAgo: 30,
  },
  {
    type: 'update',
    title: 'Versi Aplikasi Baru',
    message: 'Perbarui aplikasi untuk memakai fitur akun WiFi hotspot.',
    read: true,
    hoursAgo: 54,
  },
];

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Gives local time without a zone offset, in the form "2025-03-20 04:30:00".
 */
function wallClock(instant: Date, timeZone: string): string {
  const t = localTime(instant, timeZone);
  return `${t.date} ${pad(t.hour)}:${pad(t.minute)}:${pad(t.second)}`;
}

/** The same notices for every account (the internship one for students only). */
export function seedNotifications({ users, settings, now }: SeedBase): NotificationsState {
  const notifications: InboxNotification[] = [];
  for (const user of users) {
    const student = user.roles.some((r) => r.name === 'siswa');
    for (const notice of NOTICES) {
      if (notice.studentsOnly && !student) continue;
      // Ids run on across users, so they are unique in the whole list: a student seeded first
      // takes 1 to 4, and a teacher after that 5 to 7. The hours are subtracted from the instant
      // before it is turned into local time: 30 hours before 06:30 on 20 March is 00:30 on 19
      // March.
      notifications.push({
        id: notifications.length + 1,
        userId: user.id,
        type: notice.type,
        title: notice.title,
        message: notice.message,
        createdAt: wallClock(
          new Date(now.getTime() - notice.hoursAgo * 3_600_000),
          settings.timeZone,
        ),
        read: notice.read,
      });
    }
  }
  return { notifications };
}
