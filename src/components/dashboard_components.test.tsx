import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { withOpacity } from './color_opacity';
import { DashboardMenuGrid, DashboardMenuItem } from './dashboard_menu_item';
import { StudentStatusCard, TeacherStatusPanel } from './presence_status';

/** Renders and lets the icon font finish loading. */
async function draw(ui: ReactElement) {
  render(ui);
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
    fireEvent.press(screen.getByRole('button', { name: 'Absen Mapel' }));
    expect(onPress).toHaveBeenCalledTimes(1);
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

test('DashboardMenuGrid keeps its tiles in order, a short last row included', async () => {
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
    expect(screen.getByText('MEMUAT...')).toBeTruthy();
    expect(screen.getByText('Memuat...')).toBeTruthy();
    expect(screen.getByText('Status Kehadiran Hari Ini')).toBeTruthy();
    expect(screen.getByText('Status Kehadiran Anda')).toBeTruthy();
    const panel = StyleSheet.flatten(screen.getByTestId('status-panel').props.style);
    expect(panel.backgroundColor).toBe('#9E9E9E');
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
