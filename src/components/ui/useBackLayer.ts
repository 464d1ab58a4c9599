import { useEffect, useMemo, useRef } from 'react';

import { openBackLayer } from '@/platform/backLayers';

export type BackLayer = {
  /** The layer is open: Back closes it (through the hook's `close`) instead of leaving the page. */
  open: () => void;
  /** The layer closed some other way. */
  release: () => void;
};

/** Lets Back close a sheet, menu or picker while it is open, before it leaves the screen. */
export function useBackLayer(close: () => void): BackLayer {
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  const releaseLayer = useRef<(() => void) | null>(null);

  const handle = useMemo<BackLayer>(
    () => ({
      open: () => {
        if (releaseLayer.current) return;
        releaseLayer.current = openBackLayer(() => {
          releaseLayer.current = null;
          latestClose.current();
        });
      },
      release: () => {
        releaseLayer.current?.();
        releaseLayer.current = null;
      },
    }),
    [],
  );

  useEffect(() => handle.release, [handle]);
  return handle;
}
