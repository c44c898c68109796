import { CatalogScreen } from '@/components/catalog/catalog-screen';

export default CatalogScreen;
