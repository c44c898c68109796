import type { ViewStyle } from 'react-native';

import { radius, space } from '@/ui/theme';

/** The outlined row of a list one picks from (a city, an offer on the map); its border marks the choice. */
export const CHOICE_ROW: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: space.md,
  padding: space.md,
  borderRadius: radius.lg,
  borderWidth: 1.5,
};
