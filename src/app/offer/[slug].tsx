import { OfferScreen } from '@/components/offer/offer-screen';

export default OfferScreen;
