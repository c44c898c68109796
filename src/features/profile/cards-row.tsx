import { useRouter } from 'expo-router';

import { useLoyaltyCards } from '@/core/loyalty-cards';

import { Row } from './row';

/** The loyalty cards on this device, for guests and signed-in users alike. */
export function CardsRow() {
  const router = useRouter();
  const count = useLoyaltyCards()?.length ?? 0;
  return (
    <Row
      icon="storefront-outline"
      title="Карты магазинов"
      subtitle={count > 0 ? `${count} шт. — покажите на кассе` : 'Добавьте карту лояльности'}
      onPress={() => router.push('/cards')}
    />
  );
}
