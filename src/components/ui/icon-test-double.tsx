import { Text, type TextProps } from 'react-native';

// Stands in for the icon font in tests: draws the glyph's name, so a test can
// read which glyph was chosen, and needs no font loading.
// jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('@/components/ui/icon-test-double'));
export default function IconTestDouble({ name, ...rest }: TextProps & { name: string }) {
  return <Text {...rest}>{name}</Text>;
}
