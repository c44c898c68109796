import { useCallback, useState } from 'react';

import { currentPosition, type Position, type PositionFailure } from '@/core/device/location';
import { useLatestGuard } from '@/core/use-latest-guard';

const FAILURE_TEXT: Record<PositionFailure, string> = {
  refused: 'Нет доступа к местоположению. Разрешите его в настройках телефона',
  unavailable: 'Не удалось определить местоположение',
};

export type NearMe = {
  /** The user's position while "near me" is on; held by the screen only, never stored or sent. */
  position: Position | null;
  isLocating: boolean;
  /** Why the last press found no position; gone with the next press. */
  error: string | undefined;
  toggle: () => void;
};

/** "Рядом со мной": asks for the position on the press that turns it on and forgets it on the one that turns it off. */
export function useNearMe(): NearMe {
  const guard = useLatestGuard();
  const [position, setPosition] = useState<Position | null>(null);
  const [isLocating, setLocating] = useState(false);
  const [error, setError] = useState<string>();

  const toggle = useCallback(() => {
    setError(undefined);
    if (position) {
      setPosition(null);
      return;
    }
    if (isLocating) return;
    const isCurrent = guard.begin();
    setLocating(true);
    void currentPosition().then((result) => {
      if (!isCurrent()) return;
      setLocating(false);
      if (result.ok) setPosition(result.position);
      else setError(FAILURE_TEXT[result.reason]);
    });
  }, [guard, isLocating, position]);

  return { position, isLocating, error, toggle };
}
