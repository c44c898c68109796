// Every screen but home and the introduction, for the routes to draw; on Android they are all
// in the one bundle (the web build loads them apart, see screens.web.ts).
export { AboutScreen } from '@/components/about/about-screen';
export { AccountScreen } from '@/components/account/account-screen';
export { AuthScreen } from '@/components/auth/auth-screen';
export { CatalogScreen } from '@/components/catalog/catalog-screen';
export { CategoryScreen } from '@/components/category/category-screen';
export { CityScreen } from '@/components/city/city-screen';
export { FavoritesScreen } from '@/components/favorites/favorites-screen';
export { MapScreen } from '@/components/map-screen/map-screen';
export { OfferScreen } from '@/components/offer/offer-screen';
export { ProfileScreen } from '@/components/profile/profile-screen';
export { PromotionScreen } from '@/components/promotions/promotion-screen';
export { PromotionsScreen } from '@/components/promotions/promotions-screen';
export { SearchScreen } from '@/components/search/search-screen';
export { SupplierScreen } from '@/components/suppliers/supplier-screen';
export { SuppliersScreen } from '@/components/suppliers/suppliers-screen';
export { TillScreen } from '@/components/till/till-screen';
