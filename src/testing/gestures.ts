import { act } from '@testing-library/react-native';
import type { screen } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByTestId>;

/**
 * A pull from the top of a pullable page or list (`RefreshableScrollView`, `RefreshableFlatList`),
 * as the phone's own refresh gesture reports it; resolves once the page's reload has ended.
 */
export async function pullToRefresh(scrollable: Element): Promise<void> {
  const control = scrollable.props.refreshControl as
    { props: { onRefresh?: () => unknown } } | undefined;
  if (!control?.props.onRefresh) throw new Error('This element cannot be pulled to refresh');
  const onRefresh = control.props.onRefresh;
  await act(async () => {
    await onRefresh();
  });
}
