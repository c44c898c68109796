import { useLocalSearchParams } from 'expo-router';

/** A route parameter as one string: the first of several, '' when absent or not text. */
export function paramOf(value: unknown): string {
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

/** The named parameter of this screen's route, as `paramOf` reads it. */
export function useRouteParam(name: string): string {
  const params = useLocalSearchParams<Record<string, string | string[]>>();
  return paramOf(params[name]);
}
