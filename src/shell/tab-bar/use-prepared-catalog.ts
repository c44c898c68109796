import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { afterFirstScreen } from '@/shell/page-loaded';

/**
 * Draws the catalog tab ahead, unseen, once the first screen has settled: the first tap on its
 * tab then only shows it and asks for its offers. It asks for nothing before that tap.
 */
export function usePreparedCatalog(): void {
  const router = useRouter();
  useEffect(() => afterFirstScreen(() => router.prefetch('/(tabs)/catalog')), [router]);
}
