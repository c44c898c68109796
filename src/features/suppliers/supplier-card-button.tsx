import { useRouter } from 'expo-router';

import { cardOfSupplier, useLoyaltyCards } from '@/core/loyalty-cards';
import { Button } from '@/ui/button';

export type SupplierCardButtonProps = { slug: string; name: string };

/** The store's loyalty card on this device: shown when there is one, else added tied to the supplier. */
export function SupplierCardButton({ slug, name }: SupplierCardButtonProps) {
  const router = useRouter();
  const cards = useLoyaltyCards();
  if (cards === null) return null;
  const card = cardOfSupplier(cards, { slug, name });
  return card ? (
    <Button title="Показать карту магазина" icon="storefront-outline" variant="secondary" full onPress={() => router.push(`/card/${card.id}`)} />
  ) : (
    <Button
      title="Добавить карту магазина"
      icon="storefront-outline"
      variant="secondary"
      full
      onPress={() => router.push({ pathname: '/cards/new', params: { supplier: slug, name } })}
    />
  );
}
