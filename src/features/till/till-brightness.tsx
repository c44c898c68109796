import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { canSetTillBrightness, setTillBrightness } from '@/core/device/till-screen';
import { Button } from '@/ui/button';

/**
 * "Обычная яркость": gives the screen its usual brightness back for this view, and
 * "Полная яркость" brightens it again. Only where the app can set the brightness.
 */
export function TillBrightness() {
  const [isFull, setIsFull] = useState(true);

  // Each time the view comes into view it is held bright again.
  useFocusEffect(
    useCallback(() => {
      setIsFull(true);
    }, []),
  );

  const toggle = useCallback(() => {
    const next = !isFull;
    setTillBrightness(next);
    setIsFull(next);
  }, [isFull]);

  if (!canSetTillBrightness) return null;
  return <Button title={isFull ? 'Обычная яркость' : 'Полная яркость'} variant="ghost" size="sm" onPress={toggle} />;
}
