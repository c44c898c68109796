import path from 'node:path';
import { requireContext, type MemoryContext } from 'expo-router/build/testing-library/context-stubs';

/**
 * The real route files, some maybe replaced (or left out, as null), in the router's in-memory form
 * for `renderRouter`. Its `{ appDir, overrides }` form drops the "./" of `+native-intent.tsx` and
 * then takes it for a route; in this form it stays the links' filter, as in the app.
 */
export function appRoutes(overrides: Record<string, MemoryContext[string] | null> = {}): MemoryContext {
  const context = requireContext(path.resolve(__dirname, '..', 'src', 'app'));
  const routes: MemoryContext = {};
  for (const key of context.keys()) routes[key.replace(/^\.\//, '').replace(/\.[tj]sx?$/, '')] = context(key);
  for (const [name, route] of Object.entries(overrides)) {
    if (route === null) delete routes[name];
    else routes[name] = route;
  }
  return routes;
}
