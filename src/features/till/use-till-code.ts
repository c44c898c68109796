import { useRoute } from 'expo-router';

/**
 * The route's code: one path segment, decoded once. The router decodes the segment
 * into its own params already; `useLocalSearchParams` would decode it a second
 * time, so "%252F" would come out as "/" rather than "%2F".
 */
export function useTillCode(): string {
  const params = useRoute().params as { code?: unknown } | undefined;
  const code = params?.code;
  if (Array.isArray(code)) return typeof code[0] === 'string' ? code[0] : '';
  return typeof code === 'string' ? code : '';
}
