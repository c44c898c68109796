import { Text, type TextProps } from 'react-native';

// Stands in for the icon font in tests: draws the glyph's name, so a test can
// read which glyph was chosen, and needs no font loading.
// jest.mock('./icon-set', () => require('./icon-test-double'));
export function IconSet({ name, ...rest }: TextProps & { name: string }) {
  return <Text {...rest}>{name}</Text>;
}

export function hasGlyph(): boolean {
  return true;
}

export default IconSet;
