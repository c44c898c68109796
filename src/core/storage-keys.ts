// Plain names, so scripts (scripts/preload-fonts.ts) read the same keys as the app.

/** Every key the app writes on the device. */
export const STORAGE_KEYS = {
  token: 'kivoro:token',
  city: 'kivoro:city',
  onboardingDone: 'kivoro:onboarding-done',
  serverUrl: 'kivoro:server-url',
  /** The signed-in user's own coupons, for the till when the network fails. */
  keptCoupons: 'kivoro:coupons',
  /** The loyalty cards kept on this device, of no account; never sent anywhere. */
  cards: 'kivoro:cards',
  /** Whether the user turned on the reminders of saved offers. */
  reminders: 'kivoro:reminders',
} as const;
