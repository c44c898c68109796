import { useRoute } from 'expo-router';

import { paramOf } from '@/core/route-param';

/**
 * The route's code: one path segment, decoded once. The router decodes the segment
 * into its own params already; `useLocalSearchParams` would decode it a second
 * time, so "%252F" would come out as "/" rather than "%2F".
 */
export function useTillCode(): string {
  const params = useRoute().params as { code?: unknown } | undefined;
  return paramOf(params?.code);
}
