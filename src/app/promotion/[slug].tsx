import { PromotionScreen } from '@/components/promotions/promotion-screen';

export default PromotionScreen;
