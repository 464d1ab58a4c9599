import type { OpenBackLayer } from './backLayersTypes';

type Layer = { close: () => void; entry: number | undefined };

// Open layers, the newest last: Back closes the newest one only.
const layers: Layer[] = [];
// Popstates caused by our own return to the page's entry, which nobody else must see.
let returning = 0;

type NavigationApi = { currentEntry?: { index: number } | null };

/** The session-history index of the shown entry, where the browser tells it. */
function entryIndex(): number | undefined {
  return (window as Window & { navigation?: NavigationApi }).navigation?.currentEntry?.index;
}

function onPopState(event: PopStateEvent) {
  if (returning > 0) {
    returning -= 1;
    event.stopImmediatePropagation();
    return;
  }
  const layer = layers.pop();
  if (!layer) return;
  // The router must not see this Back: it would leave the screen under the layer and lose it.
  event.stopImmediatePropagation();
  const now = entryIndex();
  // Without the index, assume the usual case: one step back.
  const delta = layer.entry !== undefined && now !== undefined ? layer.entry - now : 1;
  if (delta !== 0) {
    returning += 1;
    window.history.go(delta);
  }
  layer.close();
}

// The window runs its popstate listeners in the order they were added, so this one has to be in
// before the router's: the entry imports this module before it starts the router.
if (typeof window !== 'undefined') window.addEventListener('popstate', onPopState);

/**
 * In the browser Back would pop the router's history and leave the screen under an open sheet,
 * menu or picker, with everything typed into it. While a layer is open, Back closes it instead,
 * and the browser is put back on the screen's own entry.
 */
export const openBackLayer: OpenBackLayer = (close) => {
  const layer: Layer = { close, entry: entryIndex() };
  layers.push(layer);
  return () => {
    const index = layers.indexOf(layer);
    if (index >= 0) layers.splice(index, 1);
  };
};
