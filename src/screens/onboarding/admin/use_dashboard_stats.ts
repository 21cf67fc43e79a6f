import { useLayoutEffect, useRef } from 'react';

import { isJsonMap, type JsonMap } from '../../../models/json';
import { ReadError } from '../../../models/read_error';
import { unlessRefused } from '../../../models/server_refusal';
import { AppException, type ApiService } from '../../../services/api_service';
import { useServices } from '../../../services/app_services';
import { useServerData, type ServerData } from '../../../ui/use_server_data';
import { errorText } from '../../../utils/error_text';
import type { Logger } from '../../../utils/logger';

/** The time limit of the statistics request, the same as the generic requests'. */
const STATS_LIMIT_MS = 30_000;

/**
 * Today's statistics: the "data" of "/dashboard/tu", or an empty object where the server sent
 * none. Its own GET with the standard headers; nothing is sent without a stored sign-in. Every
 * failure (no sign-in, no connection, time limit, an error answer, a refusal, a body that does
 * not read) is logged and raised, so that a failure never reads as zero counts.
 */
export async function fetchDashboardStats(api: ApiService, logger: Logger): Promise<JsonMap> {
  const headers = await api.getHeaders();
  if (!headers.Authorization) {
    throw new AppException('User not authenticated. Please log in again.');
  }
  try {
    const response = await api.send(
      `${api.deps.baseUrl}/dashboard/tu`,
      { method: 'GET', headers },
      STATS_LIMIT_MS,
    );
    logger.log(`API Response Status (TU): ${response.status}`);
    const answer = unlessRefused(api._handleResponse(response));
    if (!isJsonMap(answer)) throw new ReadError('Jawaban statistik bukan objek.');
    const data = answer.data ?? null;
    if (data === null) return {};
    if (!isJsonMap(data)) throw new ReadError(`"data" bukan objek: ${JSON.stringify(data)}`);
    return data;
  } catch (error) {
    logger.log(`Error Exception Dashboard TU: ${errorText(error)}`);
    throw error;
  }
}

/**
 * How a dashboard takes a statistics answer into the numbers it shows. A record that does not
 * read raises (after logging), so the numbers shown before stay and the failure is shown.
 */
export type ApplyStats<S> = (shown: S, data: JsonMap, logger: Logger) => S;

/**
 * `_fetchData` of the administrator and office dashboards: loads today's statistics at opening
 * and on every reload. An answer is taken into the numbers shown when it arrives, so one without
 * a part keeps that part's numbers; only the newest load's answer is taken. Before the first
 * answer there are no numbers at all, so nothing reads as zero while loading or after a failure.
 */
export function useDashboardStats<S>(initial: S, apply: ApplyStats<S>): ServerData<S> {
  const { api, logger } = useServices();
  const shown = useRef(initial);
  const source = useServerData(
    async () => apply(shown.current, await fetchDashboardStats(api, logger), logger),
    [api, apply, logger],
  );
  useLayoutEffect(() => {
    if (source.data !== undefined) shown.current = source.data;
  });
  return source;
}
