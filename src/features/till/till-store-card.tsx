import { useRouter } from 'expo-router';

import { cardOfSupplier, useLoyaltyCards } from '@/core/loyalty-cards';
import { Button } from '@/ui/button';

export type TillStoreCardProps = { supplierName: string | null | undefined };

/** "Карта магазина": the loyalty card kept for the coupon's store, one tap from the coupon. */
export function TillStoreCard({ supplierName }: TillStoreCardProps) {
  const router = useRouter();
  const cards = useLoyaltyCards();
  const card = cards && supplierName ? cardOfSupplier(cards, { name: supplierName }) : null;
  if (!card) return null;
  return <Button title="Карта магазина" icon="storefront-outline" variant="secondary" onPress={() => router.push(`/card/${card.id}`)} />;
}
