/**
 * Shapes of lesson sessions and attendances, linked by `sessionId` holding a session's `id`.
 */
export type ClassSession = {
  id: number;
  mapel: string;
  kelas: string;
  guruId: number;
  qrContent: string;
  open: boolean;
};

export type LessonAttendance = { sessionId: number; userId: number; at: Date };

export type SiswaState = {
  classSessions: ClassSession[];
  lessonAttendance: LessonAttendance[];
};
