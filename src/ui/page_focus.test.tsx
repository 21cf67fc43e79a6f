import { useRef, type RefObject } from 'react';
import { AccessibilityInfo, Pressable, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PageFocusScope } from './page_focus';
import { usePageFocus, type PageFocusNavigation } from './page_focus_context';

type Listener = (event: { data?: { closing?: boolean } }) => void;

/** The stack's events for one page, sent by the test as the stack would. */
function fakeNavigation() {
  const listeners: Listener[] = [];
  const navigation: PageFocusNavigation = {
    addListener: (type, listener) => {
      if (type === 'transitionEnd') listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
  };
  const transitionEnd = (closing: boolean) =>
    act(() => listeners.forEach((listener) => listener({ data: { closing } })));
  return { navigation, transitionEnd };
}

/** A page with a title and a tile that opens another page. */
function Page() {
  const focus = usePageFocus();
  const tile = useRef<View>(null);
  return (
    <View>
      <Text ref={focus?.title as RefObject<Text>} testID="title">
        Dashboard
      </Text>
      <Pressable
        ref={tile}
        accessibilityRole="button"
        onPress={() => focus?.opener(tile.current)}
        testID="tile"
      >
        <Text>Info DUDI</Text>
      </Pressable>
    </View>
  );
}

test("a page's title takes the screen reader's focus as it slides in, and its tile on return", () => {
  const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  const { navigation, transitionEnd } = fakeNavigation();
  render(
    <PageFocusScope navigation={navigation}>
      <Page />
    </PageFocusScope>,
  );
  const focused = () => focus.mock.calls.map(([node]) => (node as { props?: object }).props);

  transitionEnd(false);
  expect(focused()).toEqual([expect.objectContaining({ testID: 'title' })]);

  // the tile opens a page over this one, which slides away and back
  fireEvent.press(screen.getByTestId('tile'));
  transitionEnd(true);
  expect(focus).toHaveBeenCalledTimes(1);
  transitionEnd(false);
  expect(focused()[1]).toEqual(expect.objectContaining({ testID: 'tile' }));

  // covered again by a page the tile did not open (its press was long before): no focus move
  jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 60_000);
  fireEvent.press(screen.getByTestId('tile'));
  jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 120_000);
  transitionEnd(true);
  transitionEnd(false);
  expect(focus).toHaveBeenCalledTimes(2);
  jest.restoreAllMocks();
});
