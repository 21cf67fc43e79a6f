import { useEffect } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

import { useModalLayer } from './modal_layer';

/**
 * An open modal (dialog or sheet). On a phone: the screen reader's focus moves into it and the
 * pages under it are hidden from the screen reader while it is open. Phones have no Escape or
 * Tab; their back action closes the modal, which the modal handles itself. `onEscape` is what a
 * tap outside does, null where the modal cannot be dismissed.
 */
export function useModalFocus(
  container: View | null,
  active: boolean,
  _onEscape: (() => void) | null,
  onBack: (() => void) | null = _onEscape,
): void {
  useModalLayer(active, onBack);
  useEffect(() => {
    if (!active || !container) return;
    AccessibilityInfo.sendAccessibilityEvent(container, 'focus');
  }, [active, container]);
}
