/**
 * The few texts that do not follow the phone's text size all the way: fixed-size marks whose box
 * cannot grow by design. Each is capped at a multiple of its size (never below 1.3, so the
 * setting still shows); every other text, titles, prices, buttons and fields among them, grows
 * freely and the layout makes room for it.
 */
export const TEXT_SCALE_CAPS = {
  // Four labels share one row of the floating bar, each under its icon, at any width of the phone.
  tabLabel: 1.3,
  // A badge lies over a picture of a fixed size, whose corner it must not outgrow.
  pictureBadge: 1.3,
  // The till's code is already the screen's largest text, read across the counter; where Android
  // grows text linearly (before 14) it would break into pieces that a cashier misreads.
  tillCode: 1.3,
} as const satisfies Record<string, number>;

export type FixedMark = keyof typeof TEXT_SCALE_CAPS;
