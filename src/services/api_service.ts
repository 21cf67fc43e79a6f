import { adminOperations } from './api/admin_operations';
import { ApiCore } from './api/api_core';
import { attendanceOperations, normalizeQrToken } from './api/attendance_operations';
import { authOperations } from './api/auth_operations';
import { guruOperations } from './api/guru_operations';
import { historyOperations } from './api/history_operations';
import { notificationOperations } from './api/notification_operations';
import { prakerinOperations } from './api/prakerin_operations';
import { profileOperations } from './api/profile_operations';
import { reportOperations } from './api/report_operations';
import { updateOperations } from './api/update_operations';
import { readDetail } from '../utils/error_text';

export {
  AppException,
  TRANSPORT_TEXTS,
  decodeBody,
  hasStatus,
  type ApiServiceDeps,
} from './api/api_core';

/**
 * The operations of every feature, each module a plain object of methods over the framing. A new
 * feature's module is added here and to the list below.
 */
const OPERATIONS = [
  authOperations,
  attendanceOperations,
  reportOperations,
  notificationOperations,
  profileOperations,
  prakerinOperations,
  adminOperations,
  guruOperations,
  historyOperations,
  updateOperations,
] as const;

/** One type holding every module's methods, however many modules the list has. */
type Merged<T extends readonly object[]> = T extends readonly [
  infer First extends object,
  ...infer Rest extends readonly object[],
]
  ? First & Merged<Rest>
  : unknown;

type Operations = Merged<typeof OPERATIONS>;

/** The method names that more than one module defines; each name must belong to one module. */
export function sharedOperationNames(modules: readonly object[]): string[] {
  const seen = new Set<string>();
  const shared = new Set<string>();
  for (const operations of modules) {
    for (const name of Object.keys(operations)) {
      if (seen.has(name)) shared.add(name);
      seen.add(name);
    }
  }
  return [...shared];
}

/** Every operation the client has on the school server. */
// The interface gives the class the operations' types; the prototype gets their code below.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ApiService extends Operations {}

export class ApiService extends ApiCore {
  static normalizeQrToken = normalizeQrToken;
}

/** The feature modules, for the check that no two define the same method. */
export const OPERATION_MODULES: readonly object[] = OPERATIONS;

type Operation = (this: ApiCore, ...args: unknown[]) => unknown;

/**
 * The operation, telling the log what exactly did not read when it fails on an answer of the
 * wrong shape: the user reads only that the answer could not be read.
 */
function loggingUnreadAnswers(name: string, operation: Operation): Operation {
  return function (this: ApiCore, ...args: unknown[]) {
    const logged = (error: unknown) => {
      const detail = readDetail(error);
      if (detail !== null) this.deps.logger.log(`${name}: ${detail}`);
      return error;
    };
    let result: unknown;
    try {
      result = operation.apply(this, args);
    } catch (error) {
      throw logged(error);
    }
    return result instanceof Promise
      ? result.catch((error: unknown) => Promise.reject(logged(error)))
      : result;
  };
}

for (const operations of OPERATIONS) {
  for (const [name, operation] of Object.entries(operations)) {
    Object.assign(ApiService.prototype, {
      [name]: loggingUnreadAnswers(name, operation as Operation),
    });
  }
}
