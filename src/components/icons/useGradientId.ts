import { useId } from 'react';

/**
 * An id for a gradient that is unique to this drawing. In the browser every SVG shares one
 * document, so a fixed id would resolve to the first copy, which may sit on a hidden screen.
 */
export function useGradientId(name: string): string {
  return `${name}-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
}
