import { createContext, useContext } from 'react';

/** Closes the bottom sheet that a view is shown in (no callback is called). */
export const SheetCloseContext = createContext<() => void>(() => {});

/** The close function of the enclosing sheet; outside a sheet it does nothing. */
export function useSheetClose(): () => void {
  return useContext(SheetCloseContext);
}
