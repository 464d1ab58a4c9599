import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** The room the back arrow, or a close control in its place, takes at the header's start. */
export const HEADER_CONTROL_ROOM = 48;

/**
 * Header options that keep a long title on one line between the header's controls. Both sides are
 * held at least as wide as the wider of them, so a title that fits stays centred and one that does
 * not is cut with "…" instead of running under a control. Native headers fit their titles
 * themselves and ignore these.
 */
export function headerTitleRoom(sideWidth = 0) {
  const side = { minWidth: Math.max(sideWidth, HEADER_CONTROL_ROOM) };
  return {
    headerLeftContainerStyle: side,
    headerRightContainerStyle: side,
    headerTitleContainerStyle: TITLE_CONTAINER,
  };
}

const TITLE_CONTAINER = { flexShrink: 1 } as const;

/** The drawn width of a header side's own controls, to hand to `headerTitleRoom`. */
export function useHeaderSideWidth() {
  const [width, setWidth] = useState(0);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setWidth(Math.ceil(event.nativeEvent.layout.width)),
    [],
  );
  return [width, onLayout] as const;
}
