/**
 * Registers an open sheet, menu or picker with the page's Back: while it is open, Back calls
 * `close` instead of leaving the screen. The result releases it when it closes some other way.
 */
export type OpenBackLayer = (close: () => void) => () => void;
