import font from '../../assets/fonts/web/MaterialCommunityIcons.woff2';

/** The family the cut icon font is registered under. */
export const ICON_FAMILY = 'material-community';

/** In the browser the cut font is a WOFF2. */
export const ICON_FONT = font;
