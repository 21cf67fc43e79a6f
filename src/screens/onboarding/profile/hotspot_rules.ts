import type { HotspotAccount, HotspotInfo } from '../../../models/hotspot_account';

/**
 * Whether today's gate-attendance state opens the hotspot section: every state but no attendance
 * yet and absent without leave. Compared trimmed and in lower case, as the status badge reads it,
 * so "ALPHA" keeps the section closed as well.
 */
export function hotspotAllowed(state: string): boolean {
  const normalized = state.trim().toLowerCase();
  return normalized !== 'belum_absen' && normalized !== 'alpha';
}

/** What the section shows, by the first of its conditions that holds. */
type HotspotView = 'closed' | 'loading' | 'error' | 'account' | 'offer' | 'waiting';

export type HotspotSectionState = {
  gateOpen: boolean;
  /** today's state could not be checked and none was known before; `error` says why */
  checkFailed?: boolean;
  loading: boolean;
  error: string | null;
  info: HotspotInfo | null;
  isStudent: boolean;
};

export function hotspotView({
  gateOpen,
  checkFailed = false,
  loading,
  error,
  info,
  isStudent,
}: HotspotSectionState): HotspotView {
  // "closed" would tell a student who has checked in to check in again
  if (checkFailed) return 'error';
  if (!gateOpen) return 'closed';
  if (loading) return 'loading';
  if (error !== null && error !== '') return 'error';
  if (info?.account) return 'account';
  // Only students may have an account made for them.
  return isStudent ? 'offer' : 'waiting';
}

const UNRESERVED = /^[A-Za-z0-9\-._~]$/;

/**
 * A query value as application/x-www-form-urlencoded writes it: UTF-8 bytes; letters, digits and
 * "-._~" as they are; a space as "+"; every other byte as "%" and two upper-case hex digits.
 */
export function formValue(text: string): string {
  let encoded = '';
  for (const char of text) {
    if (char === ' ') encoded += '+';
    else if (UNRESERVED.test(char)) encoded += char;
    else {
      for (const byte of new TextEncoder().encode(char)) {
        encoded += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
      }
    }
  }
  return encoded;
}

/** The portal's login page with the account filled in; "-" stands for what the account lacks. */
export function portalAddress(loginUrl: string, account: HotspotAccount | null): string {
  const username = account?.name ?? '-';
  const password = account?.password ?? '-';
  return `${loginUrl}?username=${formValue(username)}&password=${formValue(password)}`;
}

/** The password hidden: one dot per character. */
export function maskPassword(password: string): string {
  return '•'.repeat(Array.from(password).length);
}
