import { lazyScreen, preloadLater } from './lazy-screen';
import { guardLinkText } from './link-guard';

// In the browser these screens come in scripts of their own, so the first page carries only
// home and the introduction; they are fetched once the first screen is up, the till's coupon
// among them, so it opens without network later. The screens of one record draw only for a slug
// or code that passes the link rule (link-guard.tsx).
export const AboutScreen = lazyScreen(() => import('@/features/about/about-screen').then((module) => module.AboutScreen));
export const AccountScreen = lazyScreen(() => import('@/features/account/account-screen').then((module) => module.AccountScreen));
export const AuthScreen = lazyScreen(() => import('@/features/auth/auth-screen').then((module) => module.AuthScreen));
export const CardScreen = lazyScreen(() => import('@/features/cards/card-screen').then((module) => guardLinkText(module.CardScreen, 'id')));
export const CardsScreen = lazyScreen(() => import('@/features/cards/cards-screen').then((module) => module.CardsScreen));
export const CatalogScreen = lazyScreen(() => import('@/features/catalog/catalog-screen').then((module) => module.CatalogScreen));
export const CategoryScreen = lazyScreen(() => import('@/features/category/category-screen').then((module) => guardLinkText(module.CategoryScreen, 'slug')));
export const CityScreen = lazyScreen(() => import('@/features/city/city-screen').then((module) => module.CityScreen));
export const FavoritesScreen = lazyScreen(() => import('@/features/favorites/favorites-screen').then((module) => module.FavoritesScreen));
export const MapScreen = lazyScreen(() => import('@/features/map/map-screen').then((module) => module.MapScreen));
export const NewCardScreen = lazyScreen(() => import('@/features/cards/new-card-screen').then((module) => module.NewCardScreen));
export const OfferScreen = lazyScreen(() => import('@/features/offer/offer-screen').then((module) => guardLinkText(module.OfferScreen, 'slug')));
export const ProfileScreen = lazyScreen(() => import('@/features/profile/profile-screen').then((module) => module.ProfileScreen));
export const PromotionScreen = lazyScreen(() => import('@/features/promotions/promotion-screen').then((module) => guardLinkText(module.PromotionScreen, 'slug')));
export const PromotionsScreen = lazyScreen(() => import('@/features/promotions/promotions-screen').then((module) => module.PromotionsScreen));
export const SearchScreen = lazyScreen(() => import('@/features/search/search-screen').then((module) => module.SearchScreen));
export const SupplierScreen = lazyScreen(() => import('@/features/suppliers/supplier-screen').then((module) => guardLinkText(module.SupplierScreen, 'slug')));
export const SuppliersScreen = lazyScreen(() => import('@/features/suppliers/suppliers-screen').then((module) => module.SuppliersScreen));
export const TillScreen = lazyScreen(() => import('@/features/till/till-screen').then((module) => guardLinkText(module.TillScreen, 'code')));

/** Fetches every screen's code once the first page has settled (preload-screens.web.ts). */
export const preloadScreens = () =>
  preloadLater([AboutScreen, AccountScreen, AuthScreen, CardScreen, CardsScreen, CatalogScreen, CategoryScreen, CityScreen, FavoritesScreen, MapScreen, NewCardScreen, OfferScreen, ProfileScreen, PromotionScreen, PromotionsScreen, SearchScreen, SupplierScreen, SuppliersScreen, TillScreen]);
