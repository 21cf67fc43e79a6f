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

export {
  AppException,
  TransportError,
  TRANSPORT_TEXTS,
  decodeBody,
  hasStatus,
  imageContentType,
  type ApiServiceDeps,
  type CollectedResponse,
  type Headers,
  type UploadFile,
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

type Operations = typeof authOperations &
  typeof attendanceOperations &
  typeof reportOperations &
  typeof notificationOperations &
  typeof profileOperations &
  typeof prakerinOperations &
  typeof adminOperations &
  typeof guruOperations &
  typeof historyOperations &
  typeof updateOperations;

/** Every operation the client has on the school server. */
// The interface gives the class the operations' types; the prototype gets their code below.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ApiService extends Operations {}

export class ApiService extends ApiCore {
  static normalizeQrToken = normalizeQrToken;
}

for (const operations of OPERATIONS) Object.assign(ApiService.prototype, operations);
