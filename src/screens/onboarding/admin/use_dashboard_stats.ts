import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { JsonMap } from '../../../models/json';
import { useServices } from '../../../services/app_services';
import { useStillShown } from '../../../ui/still_shown';
import { useServerData } from '../../../ui/use_server_data';
import type { Logger } from '../../../utils/logger';

/** How a dashboard takes a statistics answer into the numbers it shows. */
export type ApplyStats<S> = (shown: S, data: JsonMap, logger: Logger) => S;

/**
 * `_fetchData` of the administrator and office dashboards: loads today's statistics at opening
 * and on pull-to-refresh. An answer is taken into the numbers shown when it arrives, so an empty
 * or malformed one keeps them; only the newest load's answer is taken.
 */
export function useDashboardStats<S>(initial: S, apply: ApplyStats<S>) {
  const { api, logger } = useServices();
  const stillShown = useStillShown();
  const shown = useRef(initial);
  const source = useServerData(
    async () => apply(shown.current, await api.getDashboardTU(), logger),
    [api, apply, logger],
  );
  const stats = source.data ?? initial;
  useLayoutEffect(() => {
    shown.current = stats;
  });

  const [refreshing, setRefreshing] = useState(false);
  const { reload } = source;
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await reload();
    if (stillShown()) setRefreshing(false);
  }, [reload, stillShown]);

  return { stats, loading: source.status === 'loading', refreshing, onRefresh };
}
