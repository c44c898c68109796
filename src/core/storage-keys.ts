// Plain names, so scripts (scripts/preload-fonts.ts) read the same keys as the app.

/** Every key the app writes on the device. */
export const STORAGE_KEYS = {
  token: 'kivoro:token',
  city: 'kivoro:city',
  onboardingDone: 'kivoro:onboarding-done',
  serverUrl: 'kivoro:server-url',
  /** The signed-in user's own coupons, for the till when the network fails. */
  keptCoupons: 'kivoro:coupons',
} as const;
