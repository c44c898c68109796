import { SuppliersScreen } from '@/components/suppliers/suppliers-screen';

export default SuppliersScreen;
