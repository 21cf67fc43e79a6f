/*
 * Drives the tab view by presses and by touch events, and checks which tab is selected, which page
 * can be reached and which pages keep their state. A small host holds the selected index and fills
 * each tab with a counting page, whose count shows kept state and whose entries in a shared array
 * show mounts. Queries skip hidden elements by default, so finding a page's text means that page
 * is the one shown. The splitting of titles is tested on its own, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppTabView, splitCount, type AppTab } from './app_tab_view';

/** A page with state of its own: how often its button was pressed. */
function CounterPage({ name, mounts }: { name: string; mounts: string[] }) {
  const [count, setCount] = useState(0);
  // Runs once per mount as long as both dependencies stay the same, so a page that was dropped and
  // mounted again would appear twice in the array.
  useEffect(() => {
    mounts.push(name);
  }, [name, mounts]);
  return (
    <View>
      <Text>{`Halaman ${name}`}</Text>
      <Pressable
        role="button"
        accessibilityLabel={`Tambah ${name}`}
        onPress={() => setCount(count + 1)}
      >
        <Text>{`${name}: ${count}`}</Text>
      </Pressable>
    </View>
  );
}

function Tabs({
  titles = ['Satu', 'Dua', 'Tiga'],
  mounts = [],
  swipeEnabled,
}: {
  titles?: string[];
  /**
   * To count mounts, pass one array and the same one on each rerender: the default is a new array
   * per render, which runs the pages' effects again without a mount.
   */
  mounts?: string[];
  swipeEnabled?: boolean;
}) {
  const [index, setIndex] = useState(0);
  // the keys stay while the titles may change, as a count in a title does
  const tabs: AppTab[] = titles.map((title, i) => ({ key: `tab-${i}`, title }));
  return (
    <AppTabView
      tabs={tabs}
      index={index}
      onIndexChange={setIndex}
      swipeEnabled={swipeEnabled}
      renderPage={(tab) => <CounterPage name={tab.key} mounts={mounts} />}
    />
  );
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Lists the labels of all selected tabs, so comparing with a single name also proves that no
 * second tab is selected.
 */
const selectedTabs = () =>
  screen
    .getAllByRole('tab')
    .filter((t) => t.props.accessibilityState?.selected === true)
    .map((t) => t.props.accessibilityLabel);

describe('choosing a tab', () => {
  test('shows its page and hides the one before from screen readers and queries', () => {
    render(<Tabs />);
    expect(selectedTabs()).toEqual(['Satu']);
    expect(screen.getByText('Halaman tab-0')).toBeOnTheScreen();

    fireEvent.press(tab('Tiga'));
    expect(selectedTabs()).toEqual(['Tiga']);
    expect(screen.getByText('Halaman tab-2')).toBeOnTheScreen();
    expect(screen.queryByText('Halaman tab-0')).toBeNull();
    // still there, only hidden: nothing on it can be reached or read out
    const hidden = screen.getByText('Halaman tab-0', { includeHiddenElements: true });
    expect(hidden).not.toBeVisible();
    expect(screen.queryByRole('button', { name: 'Tambah tab-0' })).toBeNull();
  });

  test('mounts a page when it is first shown, and keeps its state while another is shown', () => {
    const mounts: string[] = [];
    const { rerender } = render(<Tabs mounts={mounts} />);
    expect(mounts).toEqual(['tab-0']);
    // Each press redraws the page before the next, so the second reads a count of 1 and sets 2.
    fireEvent.press(screen.getByRole('button', { name: 'Tambah tab-0' }));
    fireEvent.press(screen.getByRole('button', { name: 'Tambah tab-0' }));

    fireEvent.press(tab('Dua'));
    expect(mounts).toEqual(['tab-0', 'tab-1']);
    fireEvent.press(screen.getByRole('button', { name: 'Tambah tab-1' }));

    // new titles (a count changed) are the same tabs
    rerender(<Tabs mounts={mounts} titles={['Satu (4)', 'Dua', 'Tiga']} />);
    // The tab is now found by its new title, but its key is still `tab-0`, so React keeps the page
    // and its count of 2.
    fireEvent.press(tab('Satu (4)'));
    expect(screen.getByText('tab-0: 2')).toBeOnTheScreen();
    fireEvent.press(tab('Dua'));
    expect(screen.getByText('tab-1: 1')).toBeOnTheScreen();
    expect(mounts).toEqual(['tab-0', 'tab-1']);
  });
});

describe('a sideways swipe over the page', () => {
  /** A finger drag over the shown page from x `from` to x `to`, 200 ms long. */
  async function swipe(from: number, to: number) {
    const page = screen.getByText(/^Halaman /);
    const at = (pageX: number, timestamp: number) => ({
      nativeEvent: { pageX, pageY: 300, timestamp },
    });
    // The events are fired on the text, and `fireEvent` climbs to an ancestor with a matching
    // handler: here the view around the pages.
    fireEvent(page, 'startShouldSetResponderCapture', at(from, 0));
    fireEvent(page, 'responderMove', at((from + to) / 2, 100));
    await act(async () => fireEvent(page, 'responderRelease', at(to, 200)));
  }

  // From 300 to 100 is 200 px to the left, past the 64 needed, so the index goes up by one; on the
  // last tab that would be 3 of 3 and is dropped. From 200 to 180 is 20 px at 0.1 px per ms, too
  // short and too slow.
  test.each<[string, string[], number, number, string]>([
    ['to the left shows the next tab', [], 300, 100, 'Dua'],
    ['to the right shows the tab before', ['Dua'], 100, 300, 'Satu'],
    ['to the left on the last tab stays there', ['Tiga'], 300, 100, 'Tiga'],
    ['to the right on the first tab stays there', [], 100, 300, 'Satu'],
    ['that is short and slow changes nothing', [], 200, 180, 'Satu'],
  ])('%s', async (_name, pressed, from, to, selected) => {
    render(<Tabs />);
    for (const name of pressed) fireEvent.press(tab(name));
    await swipe(from, to);
    expect(selectedTabs()).toEqual([selected]);
    expect(screen.getByText(/^Halaman /)).toBeOnTheScreen();
  });

  test('changes nothing where swiping is off', async () => {
    render(<Tabs swipeEnabled={false} />);
    // Long enough to select 'Dua' if swiping were on.
    await swipe(300, 40);
    expect(selectedTabs()).toEqual(['Satu']);
  });
});

describe("a tab's count", () => {
  // A count needs a name and a space before it and must end the title, so '(12)' alone and
  // '(libur)' in the middle stay part of the name.
  test.each([
    ['Tidak Hadir (12)', 'Tidak Hadir', '(12)'],
    ['Hadir (3/10)', 'Hadir', '(3/10)'],
    ['Izin/Sakit', 'Izin/Sakit', null],
    ['(12)', '(12)', null],
    ['Rabu (libur) kelas', 'Rabu (libur) kelas', null],
  ])('%s: the name %p, the count %p kept whole', (title, name, count) => {
    expect(splitCount(title)).toEqual({ name, count });
  });
});
