import { createContext, useContext, type ReactNode } from 'react';

import { useTheme } from '@/theme';

// Whether the controls below stand on a sheet rather than on the page.
const OnSheet = createContext(false);

/** Marks its content as drawn on a sheet, whose dark panel hides the page's field colour. */
export function SheetGround({ children }: { children: ReactNode }) {
  return <OnSheet.Provider value>{children}</OnSheet.Provider>;
}

/** The fill of a field, cell or highlighted row: one that stands out on whatever is under it. */
export function useFieldFill(): string {
  const theme = useTheme();
  return useContext(OnSheet) ? theme.sheetField : theme.surface;
}
