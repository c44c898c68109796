import { CategoryScreen } from '@/components/category/category-screen';

export default CategoryScreen;
