import { useLayoutEffect, useRef } from 'react';

import type { JsonMap } from '../../../models/json';
import { useServices } from '../../../services/app_services';
import { useServerData, type ServerData } from '../../../ui/use_server_data';
import type { Logger } from '../../../utils/logger';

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
    async () => apply(shown.current, await api.getDashboardTU(), logger),
    [api, apply, logger],
  );
  useLayoutEffect(() => {
    if (source.data !== undefined) shown.current = source.data;
  });
  return source;
}
