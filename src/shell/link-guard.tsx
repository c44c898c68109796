import { useRoute } from 'expo-router';
import type { ComponentType } from 'react';

import { isLinkText } from '@/core/link-filter';
import { paramOf } from '@/core/route-param';
import { NotFoundScreen } from '@/ui/feedback/not-found-screen';

type Screen = ComponentType<object>;

/**
 * A screen of one record, drawn only when its route's slug or code passes the link rule; any
 * other text, from a link or from the app itself, shows the not-found screen and asks nothing.
 * The router's own params: the segment decoded once, as the screens read it (a text that passes
 * holds no escape, so a second decoding changes nothing).
 */
export function guardLinkText(Guarded: Screen, param: string): Screen {
  function LinkGuard(props: object) {
    const params = useRoute().params as Record<string, unknown> | undefined;
    return isLinkText(paramOf(params?.[param])) ? <Guarded {...props} /> : <NotFoundScreen />;
  }
  LinkGuard.displayName = `LinkGuard(${Guarded.displayName ?? Guarded.name})`;
  return LinkGuard;
}
