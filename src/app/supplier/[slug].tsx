import { SupplierScreen } from '@/components/suppliers/supplier-screen';

export default SupplierScreen;
