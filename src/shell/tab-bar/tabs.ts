/** The tabs in the order of their buttons. The icon is the outline glyph; a selected tab fills it. */
export const TABS = [
  { name: 'index', title: 'Главная', icon: 'home-outline' },
  { name: 'catalog', title: 'Каталог', icon: 'compass-outline' },
  { name: 'favorites', title: 'Избранное', icon: 'heart-outline' },
  { name: 'profile', title: 'Профиль', icon: 'account-outline' },
] as const;

export type TabName = (typeof TABS)[number]['name'];

export function tabFor(name: string) {
  return TABS.find((tab) => tab.name === name);
}
