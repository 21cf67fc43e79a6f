import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { usePageResults } from '../../routes/page_result';

/**
 * Opens the scanner page and resolves with the first code it reads, or null once the user has left
 * it without one. Rejects when the page cannot be opened.
 */
export function useScanCode(): () => Promise<string | null> {
  const pageResults = usePageResults();
  const navigation = useNavigation();
  return useCallback(
    () => pageResults.pushForResult(navigation, 'scanner', {}),
    [pageResults, navigation],
  );
}
