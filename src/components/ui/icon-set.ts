/** The icon family; on Android its full TTF ships inside the app. */
export { default as IconSet } from '@expo/vector-icons/MaterialCommunityIcons';
