import * as Haptics from 'expo-haptics';

// Feedback is a nicety: a device without a vibrator or a refused call is never an error.
function play(effect: () => Promise<void>): void {
  try {
    effect().catch(() => undefined);
  } catch {
    // the native module is missing
  }
}

export const haptics = {
  /** Buttons and the save heart. */
  light(): void {
    play(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
  },
  /** Opening a card, switching tabs, copying. */
  selection(): void {
    play(() => Haptics.selectionAsync());
  },
  success(): void {
    play(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));
  },
  error(): void {
    play(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error));
  },
};
