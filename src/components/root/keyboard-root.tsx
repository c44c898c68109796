import type { ReactNode } from 'react';

/** Nothing app-wide to set up: each form's scroll column follows the keyboard itself (layout/keyboard-form). */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return children;
}
