import type { View } from 'react-native';

/**
 * Keyboard handling of an open modal on a screen with a keyboard: Escape closes it and Tab keeps
 * the focus inside it. The phones have neither; their back action closes the modal instead.
 */
export function useModalFocus(
  _container: View | null,
  _active: boolean,
  _onEscape: () => void,
): void {}
