// Every screen but home and the introduction, for the routes to draw; on Android they are all
// in the one bundle (the web build loads them apart, see screens.web.ts).
export { AboutScreen } from '@/features/about/about-screen';
export { AccountScreen } from '@/features/account/account-screen';
export { AuthScreen } from '@/features/auth/auth-screen';
export { CatalogScreen } from '@/features/catalog/catalog-screen';
export { CategoryScreen } from '@/features/category/category-screen';
export { CityScreen } from '@/features/city/city-screen';
export { FavoritesScreen } from '@/features/favorites/favorites-screen';
export { MapScreen } from '@/features/map/map-screen';
export { OfferScreen } from '@/features/offer/offer-screen';
export { ProfileScreen } from '@/features/profile/profile-screen';
export { PromotionScreen } from '@/features/promotions/promotion-screen';
export { PromotionsScreen } from '@/features/promotions/promotions-screen';
export { SearchScreen } from '@/features/search/search-screen';
export { SupplierScreen } from '@/features/suppliers/supplier-screen';
export { SuppliersScreen } from '@/features/suppliers/suppliers-screen';
export { TillScreen } from '@/features/till/till-screen';
