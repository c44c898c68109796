import { createContext, useContext } from 'react';

/**
 * What a field inside a keyboard form calls when it takes the focus, so the form can bring it
 * above a keyboard that is already up. Outside a form, and in the browser, it does nothing.
 */
const FieldFocusContext = createContext<() => void>(() => undefined);

export const FieldFocusProvider = FieldFocusContext.Provider;

export function useFieldFocus(): () => void {
  return useContext(FieldFocusContext);
}
