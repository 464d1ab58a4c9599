import type { ReactNode } from 'react';

// The browser's sheets are the kit's own, drawn above the app by themselves, so the bottom-sheet
// library's host (and the library) stays out of the browser build.
export function SheetHost({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
