import { AppException } from '../utils/app_errors';
import { isJsonMap, type JsonMap } from './json';

/** A signed-in session as the sign-in answer gives it. */
export type SignIn = { token: string; user: JsonMap };

/** Takes the session out of a sign-in answer, or says what is missing. */
export function readSession(answer: unknown): SignIn {
  if (!isJsonMap(answer)) throw new AppException('Jawaban login tidak berbentuk objek.');
  const { token, user } = answer;
  if (typeof token !== 'string') throw new AppException('Jawaban server tidak memuat token sesi.');
  if (!isJsonMap(user)) throw new AppException('Jawaban server tidak memuat data pengguna.');
  return { token, user };
}
