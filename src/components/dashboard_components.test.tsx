/*
 * Renders the dashboard tiles, their grid and the status displays, then reads names, styles and
 * text back from the screen; the colour helper is called directly. Component tests draw through
 * one helper that also flushes pending async work before the first query. Taps are sent in two
 * ways, and the tests rely on the difference: an awaited press lets the tap's work finish, a plain
 * one leaves a pending promise pending. Expected colours are exact eight-digit hex strings, so
 * they pin the rounding of the opacity too.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, fireEventAsync, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text as PlainText } from 'react-native';

import { withOpacity } from './color_opacity';
import { DashboardMenuGrid, DashboardMenuItem } from './dashboard_menu_item';
import { StudentStatusCard, TeacherStatusPanel } from './presence_status';

// A rendered screen can take seconds on a busy machine; each wait carries its own limit.
jest.setTimeout(60_000);

/** Renders and lets the icon font finish loading. */
async function draw(ui: ReactElement) {
  render(ui);
  // The empty async act lets promises settled during the render apply their state updates here,
  // not in the middle of a later assertion.
  await act(async () => {});
}

describe('DashboardMenuItem', () => {
  test('is a button named by its label; the badge is tinted in the tile colour', async () => {
    const onPress = jest.fn();
    await draw(
      <DashboardMenuItem
        icon="class"
        label="Absen Mapel"
        color="#FF9800"
        onPress={onPress}
        badge="3"
      />,
    );
    await fireEventAsync.press(screen.getByRole('button', { name: 'Absen Mapel' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // An opacity of 0.1 is 25.5 of 255, rounded up to 26, which is 1A in hex.
    expect(StyleSheet.flatten(screen.getByTestId('menu-badge').props.style).backgroundColor).toBe(
      '#FF98001A',
    );
    expect(StyleSheet.flatten(screen.getByText('3').props.style).color).toBe('#FF9800');
  });

  test('without a badge shows none', async () => {
    await draw(
      <DashboardMenuItem icon="work" label="Info DUDI" color="#3F51B5" onPress={() => {}} />,
    );
    expect(screen.queryByTestId('menu-badge')).toBeNull();
    expect(screen.getByText('Info DUDI').props.numberOfLines).toBe(2);
  });
});

describe('a tile is taken once', () => {
  test('a tap while its work still runs does nothing; afterwards a tap runs again', async () => {
    let finish = () => {};
    const onPress = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          // The promise stays pending until the test calls finish, which stands for work still
          // running after the tap.
          finish = resolve;
        }),
    );
    await draw(
      <DashboardMenuItem icon="class" label="Absen Mapel" color="#FF9800" onPress={onPress} />,
    );
    const tile = screen.getByRole('button', { name: 'Absen Mapel' });
    fireEvent.press(tile);
    fireEvent.press(tile);
    expect(onPress).toHaveBeenCalledTimes(1);
    // Resolving inside an awaited act lets the tile see that the work has ended before the next
    // tap is sent.
    await act(async () => finish());
    fireEvent.press(tile);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test('a quick second tap after the first has opened a page does not open it again', async () => {
    type Pages = { dashboard: undefined; inbox: undefined };
    // A real navigator is needed because the tile asks the surrounding navigation whether its page
    // is focused.
    const Stack = createNativeStackNavigator<Pages>();
    const navigator = createNavigationContainerRef<Pages>();
    await draw(
      <NavigationContainer ref={navigator}>
        <Stack.Navigator>
          <Stack.Screen name="dashboard">
            {({ navigation }) => (
              <DashboardMenuItem
                icon="notifications"
                label="Pengumuman"
                color="#2196F3"
                onPress={() => navigation.push('inbox')}
              />
            )}
          </Stack.Screen>
          <Stack.Screen name="inbox">{() => <PlainText>Kotak masuk</PlainText>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    const tile = screen.getByRole('button', { name: 'Pengumuman' });
    // each tap's work runs to its end; the dashboard is still drawn under the new page
    await fireEventAsync.press(tile);
    // The first tap's work is over by now, so only the focus check can stop this one. Since push
    // adds a route each time, a tap let through would leave a second inbox in the list.
    await fireEventAsync.press(tile);
    expect(navigator.getRootState()?.routes.map((route) => route.name)).toEqual([
      'dashboard',
      'inbox',
    ]);
  });
});

test('DashboardMenuGrid keeps its tiles in order, a short last row included', async () => {
  // Seven tiles in three columns make rows of 3, 3 and 1; the two empty cells must add no button.
  const labels = ['A', 'B', 'C', 'D', 'E', 'F', 'G'];
  await draw(
    <DashboardMenuGrid>
      {labels.map((l) => (
        <DashboardMenuItem
          key={l}
          icon="help-outline"
          label={l}
          color="#009688"
          onPress={() => {}}
        />
      ))}
    </DashboardMenuGrid>,
  );
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(labels);
});

describe('status displays', () => {
  test('before the first answer the card shouts MEMUAT..., the teacher panel keeps "Memuat..."', async () => {
    await draw(
      <>
        <StudentStatusCard label="Memuat..." color="#9E9E9E" />
        <TeacherStatusPanel label="Memuat..." color="#9E9E9E" />
      </>,
    );
    // Text matches are exact and case-sensitive, so each spelling finds just one of the two
    // displays.
    expect(screen.getByText('MEMUAT...')).toBeTruthy();
    expect(screen.getByText('Memuat...')).toBeTruthy();
    expect(screen.getByText('Status Kehadiran Hari Ini')).toBeTruthy();
    expect(screen.getByText('Status Kehadiran Anda')).toBeTruthy();
    const panel = StyleSheet.flatten(screen.getByTestId('status-panel').props.style);
    expect(panel.backgroundColor).toBe('#9E9E9E');
    // The shadow string also holds offsets, so only its colour is checked: 0.4 of 255 is 102, or
    // 66 in hex.
    expect(panel.boxShadow).toContain('#9E9E9E66');
  });
});

test.each([
  ['#4CAF50', 1, '#4CAF50FF'],
  ['#4CAF50', 0.8, '#4CAF50CC'],
  ['#ff5252', 0.1, '#ff52521A'],
  ['#2196F3', 0, '#2196F300'],
])('withOpacity(%s, %d) is %s', (color, opacity, expected) => {
  expect(withOpacity(color, opacity)).toBe(expected);
});
