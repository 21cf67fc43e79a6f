import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import { materialIconFor } from './paper_icons';

type Props = Omit<ComponentProps<typeof MaterialIcons>, 'name'> & { name: string };

/**
 * Stands in for the icon set some Paper components draw with directly (the back arrow, a chip's
 * check, a search bar's magnifier): the bundler hands Paper this module instead of that set, so
 * those icons come from MaterialIcons as well.
 */
export default function PaperIconSet({ name, ...props }: Props) {
  // Paper marks its icons as images without a name; they sit inside named controls, so they are
  // hidden from assistive technology instead.
  return <MaterialIcons name={materialIconFor(name)} {...props} role={undefined} aria-hidden />;
}
