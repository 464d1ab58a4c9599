import { useRef } from 'react';

/**
 * Wraps an async action so that calls made while it runs are ignored: a second press of a submit
 * button during its save would otherwise write twice. A button's own loading state comes a render
 * later, too late for two quick presses.
 */
export function useSingleFlight(action: () => Promise<unknown>): () => void {
  const running = useRef(false);
  return () => {
    if (running.current) return;
    running.current = true;
    void action().finally(() => {
      running.current = false;
    });
  };
}
