import { PromotionsScreen } from '@/components/promotions/promotions-screen';

export default PromotionsScreen;
