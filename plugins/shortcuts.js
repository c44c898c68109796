// The launcher's static shortcuts: what a long press on the app's icon offers. Plain data, read by
// plugins/with-shortcuts.js, scripts/gen-shortcut-icons.ts and scripts/check-android-manifest.ts.
/** @type {readonly { id: string, label: string, link: string, glyph: string, icon: string }[]} */
const SHORTCUTS = [
  { id: 'coupons', label: 'Мои купоны', link: 'favorites?tab=coupons', glyph: 'ticket-outline', icon: 'shortcut_coupons' },
  { id: 'near', label: 'Рядом со мной', link: 'map?near=1', glyph: 'crosshairs-gps', icon: 'shortcut_near' },
  { id: 'search', label: 'Поиск', link: 'search', glyph: 'magnify', icon: 'shortcut_search' },
  { id: 'cards', label: 'Карты', link: 'cards', glyph: 'wallet-outline', icon: 'shortcut_cards' },
];

module.exports = { SHORTCUTS };
