import font from '../../assets/fonts/native/MaterialCommunityIcons.ttf';

/** The family the cut icon font is registered under. */
export const ICON_FAMILY = 'material-community';

/** Inside the Android app the cut font is a TTF. */
export const ICON_FONT = font;
