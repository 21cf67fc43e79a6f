import { readUpdateCheck, type UpdateOffer } from '../../models/app_update';
import { decodeBody, type ApiCore } from './api_core';

/** The update check waits no longer than a JSON request does. */
const CHECK_LIMIT_MS = 30_000;

/** The update check: its own form POST, with none of the client's headers and no token. */
export const updateOperations = {
  /**
   * Tells the server the installed version name; resolves to the offered update, or null when
   * there is none or the server answered other than 200. Fails for no answer, a body that is not
   * JSON and an offer that does not read.
   */
  async checkAppUpdate(this: ApiCore, currentVersion: string): Promise<UpdateOffer | null> {
    const response = await this.send(
      `${this.deps.baseUrl}/check-update`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `current_version=${encodeURIComponent(currentVersion)}`,
      },
      CHECK_LIMIT_MS,
    );
    if (response.status !== 200) return null;
    return readUpdateCheck(JSON.parse(decodeBody(response.bytes, response.contentType)));
  },
};
