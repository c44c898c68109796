import type { ReactNode } from 'react';

/** The browser needs no keyboard root; the library and its animation engine stay out of the web bundle. */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return children;
}
