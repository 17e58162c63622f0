import { createContext, useContext } from 'react';

const noop = () => {};

export const SheetCloseContext = createContext<() => void>(noop);

/** Closes the sheet around the caller: for a choice inside a sheet that ends it. */
export const useSheetClose = () => useContext(SheetCloseContext);
