import { View } from 'react-native';

import { useTheme } from '@/ui/theme';

/** An empty screen in the look's background, while what it will show is read or fetched. */
export function BlankScreen() {
  const { colors } = useTheme();
  return <View style={{ flex: 1, backgroundColor: colors.background }} />;
}
