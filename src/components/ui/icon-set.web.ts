import createIconSet from '@expo/vector-icons/createIconSet';
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import font from '../../../assets/fonts/web/MaterialCommunityIcons.woff2';

// The same glyphs under the same family name, from a WOFF2 file instead of the package's TTF,
// so the browser downloads a third of the bytes.
export const IconSet = createIconSet(glyphMap, 'material-community', font);
