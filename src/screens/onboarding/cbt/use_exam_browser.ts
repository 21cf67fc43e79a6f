import { useMemo } from 'react';

import { useAppNavigation } from '../../../routes/navigation';
import { useServices } from '../../../services/app_services';
import { EXAM_TITLE, examPanelUrl } from './exam_addresses';

/** Opens the exam browser from a dashboard: on the exam site, or on its panel. */
export function useExamBrowser(): { openSite(): void; openPanel(): void } {
  const navigation = useAppNavigation();
  const { examUrl } = useServices().config;
  return useMemo(
    () => ({
      openSite: () => navigation.push('cbt', { url: examUrl, title: EXAM_TITLE }),
      openPanel: () => navigation.push('cbt', { url: examPanelUrl(examUrl), title: EXAM_TITLE }),
    }),
    [navigation, examUrl],
  );
}
