import { useEffect, useState, type ComponentType } from 'react';

import { ApiError } from '@/core/api-error';
import { BlankScreen } from '@/ui/layout/blank-screen';

import { afterPageSettles } from './page-loaded';

export const SCREEN_LOAD_FAILED_MESSAGE = 'Не удалось загрузить экран. Проверьте интернет';

type Screen = ComponentType<object>;

export type LazyScreen = Screen & { preload: () => Promise<Screen> };

type Loading = { component: Screen | null; failed: boolean };

/**
 * A screen whose code is fetched on its first draw, or ahead by `preload`. Until it is in, the
 * screen is its background. A failed fetch is the route's error, in Russian, and the error
 * view's retry fetches again.
 */
export function lazyScreen(load: () => Promise<Screen>): LazyScreen {
  let loaded: Screen | null = null;
  let pending: Promise<Screen> | null = null;
  const preload = () => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function LoadedScreen(props: object) {
    const [state, setState] = useState<Loading>(() => ({ component: loaded, failed: false }));
    useEffect(() => {
      if (state.component) return undefined;
      let isOpen = true;
      preload().then(
        (component) => isOpen && setState({ component, failed: false }),
        () => isOpen && setState({ component: null, failed: true }),
      );
      return () => {
        isOpen = false;
      };
    }, [state.component]);
    if (state.failed) throw new ApiError(SCREEN_LOAD_FAILED_MESSAGE, 0);
    const Component = state.component;
    return Component ? <Component {...props} /> : <BlankScreen />;
  }

  return Object.assign(LoadedScreen, { preload });
}

/** Fetches the screens' code once the first page has loaded. */
export function preloadLater(screens: readonly LazyScreen[]): void {
  // A screen that fails here is fetched again when it is drawn.
  const preloadAll = () => screens.forEach((screen) => void screen.preload().catch(() => undefined));
  afterPageSettles(preloadAll);
}
