import type { FastifyInstance } from 'fastify';

import { FieldCheck } from '../../errors';
import type { ServerContext } from '../../state';
import {
  isRosterAccount,
  REMADE_ROSTER_FIRST_ID,
  rosterAccounts,
  rosterAttendanceToday,
} from './roster';

export function dashboardTestRoutes(test: FastifyInstance, ctx: ServerContext): void {
  // A roster of another size in place of the seeded one, with today's attendance but no history:
  // {"students": 5000} for the long lists. A reset brings the seeded roster back.
  test.post('/roster', async (request) => {
    const check = new FieldCheck(request.body);
    const students = check.integer('students', 'Jumlah siswa', 0, 20_000);
    const teachers = check.present('teachers')
      ? check.integer('teachers', 'Jumlah guru', 0, 1_000)
      : 0;
    check.done();

    const { state } = ctx;
    const gone = new Set(state.users.filter(isRosterAccount).map((u) => u.id));
    state.users = state.users.filter((u) => !gone.has(u.id));
    state.attendance = state.attendance.filter((r) => !gone.has(r.userId));
    for (const [key, userId] of state.sessions) if (gone.has(userId)) state.sessions.delete(key);

    const roster = rosterAccounts(ctx.settings, { students, teachers }, REMADE_ROSTER_FIRST_ID);
    state.users.push(...roster);
    state.attendance.push(
      ...rosterAttendanceToday(
        ctx.settings,
        ctx.now(),
        { students, teachers },
        REMADE_ROSTER_FIRST_ID,
      ),
    );
    return { success: true, students, teachers, accounts: state.users.length };
  });
}
