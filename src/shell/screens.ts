// Every screen but home and the introduction, for the routes to draw; on Android they are all
// in the one bundle (the web build loads them apart, see screens.web.ts). The screens of one
// record draw only for a slug or code that passes the link rule (link-guard.tsx).
import { CardScreen as Card } from '@/features/cards/card-screen';
import { CategoryScreen as Category } from '@/features/category/category-screen';
import { OfferScreen as Offer } from '@/features/offer/offer-screen';
import { PromotionScreen as Promotion } from '@/features/promotions/promotion-screen';
import { SupplierScreen as Supplier } from '@/features/suppliers/supplier-screen';
import { TillScreen as Till } from '@/features/till/till-screen';

import { guardLinkText } from './link-guard';

export { AboutScreen } from '@/features/about/about-screen';
export { AccountScreen } from '@/features/account/account-screen';
export { AuthScreen } from '@/features/auth/auth-screen';
export const CardScreen = guardLinkText(Card, 'id');
export { CardsScreen } from '@/features/cards/cards-screen';
export { CatalogScreen } from '@/features/catalog/catalog-screen';
export const CategoryScreen = guardLinkText(Category, 'slug');
export { CityScreen } from '@/features/city/city-screen';
export { FavoritesScreen } from '@/features/favorites/favorites-screen';
export { MapScreen } from '@/features/map/map-screen';
export { NewCardScreen } from '@/features/cards/new-card-screen';
export const OfferScreen = guardLinkText(Offer, 'slug');
export { ProfileScreen } from '@/features/profile/profile-screen';
export const PromotionScreen = guardLinkText(Promotion, 'slug');
export { PromotionsScreen } from '@/features/promotions/promotions-screen';
export { SearchScreen } from '@/features/search/search-screen';
export const SupplierScreen = guardLinkText(Supplier, 'slug');
export { SuppliersScreen } from '@/features/suppliers/suppliers-screen';
export const TillScreen = guardLinkText(Till, 'code');
