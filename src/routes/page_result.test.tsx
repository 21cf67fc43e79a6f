/*
 * Tests how a page opened through `pushForResult` hands one value back to the page that opened it.
 * `renderApp` mounts a two-page stack around a `PageResults` registry created by the test;
 * pressing "open" pushes the scanner page, and whatever the promise settles with lands in the
 * `seen` array. The tests then answer, leave or fail to open that page, and compare `seen` with
 * the outcome, asking the registry itself where a request must be pending or finished.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  CommonActions,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import {
  PageResultsProvider,
  createPageResults,
  usePageResult,
  usePageResults,
  type PageResults,
} from './page_result';
import type { RootStackParamList } from './route_types';

// A rendered screen can take seconds on a busy machine; each wait carries its own limit.
jest.setTimeout(60_000);

const Stack = createNativeStackNavigator<RootStackParamList>();

function Opener({
  navigation,
  onResult,
}: NativeStackScreenProps<RootStackParamList, '/login'> & { onResult(r: unknown): void }) {
  const results = usePageResults();
  return (
    <Pressable
      onPress={() => {
        // The params passed are empty, yet the scanner page reads a `requestId` from its route:
        // `pushForResult` adds it. Fulfilment and rejection both go to `onResult`, so a failed
        // opening shows up in `seen` as its error.
        results
          .pushForResult(navigation, 'scanner', {})
          .then(onResult, (e: unknown) => onResult(e));
      }}
    >
      <Text>open</Text>
    </Pressable>
  );
}

function AnsweringPage({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, 'scanner'>) {
  const complete = usePageResult('scanner', route.params.requestId);
  return (
    <View>
      <Text>{'request ' + route.params.requestId}</Text>
      <Pressable
        onPress={() => {
          // Two different values make it visible in `seen` which one won. Both come before
          // `goBack`, because leaving unanswered settles the request with null.
          complete('first');
          complete('second');
          navigation.goBack();
        }}
      >
        <Text>answer</Text>
      </Pressable>
    </View>
  );
}

/**
 * Passing null for `page` leaves 'scanner' unregistered, so a push to it finds no screen. `seen`
 * belongs to this call, not to a component, so it keeps results after pages unmount.
 */
function renderApp(results: PageResults, page: typeof AnsweringPage | null = AnsweringPage) {
  const seen: unknown[] = [];
  const nav = createNavigationContainerRef<RootStackParamList>();
  render(
    <PageResultsProvider results={results}>
      <NavigationContainer ref={nav}>
        <Stack.Navigator initialRouteName="/login">
          <Stack.Screen name="/login">
            {(props) => <Opener {...props} onResult={(r) => seen.push(r)} />}
          </Stack.Screen>
          {page ? <Stack.Screen name="scanner" component={page} /> : null}
        </Stack.Navigator>
      </NavigationContainer>
    </PageResultsProvider>,
  );
  return { seen, nav };
}

async function open() {
  fireEvent.press(screen.getByText('open'));
  // The empty async act lets pending promise callbacks and the updates they cause run before the
  // test looks at the screen.
  await act(async () => {});
}

describe('pushForResult', () => {
  test('the page answers once: the first value wins, later ones are dropped', async () => {
    const results = createPageResults();
    const { seen } = renderApp(results);
    await open();
    // The page builds its text as one string, so `children` can be sliced: 'request 7' would give
    // '7'.
    const requestId = screen.getByText(/^request /).props.children.slice('request '.length);
    expect(results.isPending(requestId)).toBe(true);
    fireEvent.press(screen.getByText('answer'));
    await act(async () => {});
    expect(seen).toEqual(['first']);
    expect(results.isPending(requestId)).toBe(false);
  });

  test.each([
    ['back action', (nav: ReturnType<typeof renderApp>['nav']) => nav.goBack()],
    [
      'reset of the stack',
      (nav: ReturnType<typeof renderApp>['nav']) =>
        nav.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/login' }] })),
    ],
  ])('leaving without an answer (%s) gives null', async (_name, leave) => {
    const results = createPageResults();
    const { seen, nav } = renderApp(results);
    await open();
    expect(screen.getByText('answer')).toBeTruthy();
    await act(async () => leave(nav));
    expect(seen).toEqual([null]);
  });

  test('leaving the stack ends the request even for a page that never took it up', async () => {
    const results = createPageResults();
    // This page never calls `usePageResult`, so the null cannot depend on the page's own hook.
    const { seen, nav } = renderApp(results, () => <Text>silent page</Text>);
    await open();
    expect(screen.getByText('silent page')).toBeTruthy();
    await act(async () => nav.goBack());
    expect(seen).toEqual([null]);
  });

  test('each opening is its own request', async () => {
    const results = createPageResults();
    const { seen, nav } = renderApp(results);
    await open();
    const first = screen.getByText(/^request /).props.children;
    await act(async () => nav.goBack());
    await open();
    expect(screen.getByText(/^request /).props.children).not.toBe(first);
    fireEvent.press(screen.getByText('answer'));
    await act(async () => {});
    // The first opening ended with null on going back; the answer reached only the second.
    expect(seen).toEqual([null, 'first']);
  });

  test('a page the navigator does not have rejects instead of waiting forever', async () => {
    // the navigator reports the unhandled push in development; it is what this test provokes
    const navigatorComplaints = jest.spyOn(console, 'error').mockImplementation(() => {});
    const results = createPageResults();
    const { seen } = renderApp(results, null);
    try {
      await open();
      expect(navigatorComplaints.mock.calls).toEqual([
        [
          expect.stringMatching(
            /^The action 'PUSH' with payload \{"name":"scanner".* was not handled/s,
          ),
        ],
      ]);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave `console.error` muted for
      // the tests after it.
      navigatorComplaints.mockRestore();
    }
    expect(seen).toHaveLength(1);
    expect(String(seen[0])).toBe('Error: Halaman "scanner" tidak dapat dibuka');
  });

  test('the registry belongs to its app: another app cannot answer its requests', async () => {
    const mine = createPageResults();
    const other = createPageResults();
    renderApp(mine);
    await open();
    const requestId = screen.getByText(/^request /).props.children.slice('request '.length);
    // `other` opened nothing, so the id is unknown to it: it returns false and the request in
    // `mine` stays pending.
    expect(other.completePageResult(requestId, 'stray')).toBe(false);
    expect(mine.isPending(requestId)).toBe(true);
  });
});
