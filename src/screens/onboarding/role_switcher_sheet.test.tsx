import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, PaperProvider } from 'react-native-paper';

import type { RoleRecord } from '../../models/user_record';
import { RoleSwitcherSheet } from './role_switcher_sheet';

// A rendered screen can take seconds on a busy machine; each wait carries its own limit.
jest.setTimeout(60_000);

const ROLES: RoleRecord[] = [
  { id: 11, name: 'admin' },
  { id: 12, name: 'guru' },
];

/** The sheet as the home shell uses it: a choice closes it; "Buka" opens it again. */
function Shell({ onChoose }: { onChoose: (role: RoleRecord) => void }) {
  const [open, setOpen] = useState(true);
  const [active, setActive] = useState('admin');
  return (
    <PaperProvider>
      <Button onPress={() => setOpen(true)}>Buka</Button>
      <RoleSwitcherSheet
        visible={open}
        roles={ROLES}
        activeName={active}
        onChoose={(role) => {
          onChoose(role);
          setActive(String(role.name));
          setOpen(false);
        }}
        onDismiss={() => setOpen(false)}
      />
    </PaperProvider>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The rows' icons load their font once drawn; the render waits for it, as the sheet's first look does.
test('the rows are buttons named by their role, the active one said to be active', async () => {
  await renderAsync(<Shell onChoose={() => {}} />);
  expect(screen.getByRole('button', { name: 'ADMIN, peran aktif' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'GURU' })).toBeOnTheScreen();
});

test('one choice per opening: a second tap while the sheet slides away changes nothing', async () => {
  const onChoose = jest.fn();
  await renderAsync(<Shell onChoose={onChoose} />);
  const guru = screen.getByRole('button', { name: 'GURU' });
  fireEvent.press(guru);
  // the sheet is still drawn while it slides out
  fireEvent.press(screen.getByRole('button', { name: 'ADMIN' }));
  expect(onChoose.mock.calls).toEqual([[{ id: 12, name: 'guru' }]]);

  act(() => {
    jest.advanceTimersByTime(1000);
  });
  fireEvent.press(screen.getByText('Buka'));
  fireEvent.press(screen.getByRole('button', { name: 'ADMIN' }));
  expect(onChoose.mock.calls).toEqual([[{ id: 12, name: 'guru' }], [{ id: 11, name: 'admin' }]]);
});
