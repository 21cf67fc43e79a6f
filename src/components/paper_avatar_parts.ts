// Paper's Avatar namespace with the one kind the app draws, the icon (see paper_list_parts.ts).
import type { Avatar } from 'react-native-paper';

export const Icon: typeof Avatar.Icon =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see paper_list_parts.ts
  require('react-native-paper/src/components/Avatar/AvatarIcon').default;
