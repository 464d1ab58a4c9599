import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/** Relative luminance of a "#RRGGBB" colour, as the contrast guidelines define it. */
export function luminance(hex: string) {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** The contrast ratio of two "#RRGGBB" colours, 1 (the same) to 21. */
export function contrast(a: string, b: string) {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

type HostNode = { props: { style?: unknown }; children: (HostNode | string)[] };

/** The first background colour drawn at or under a rendered element: the fill a user sees. */
export function fillOf(element: HostNode): string | undefined {
  const own = StyleSheet.flatten(element.props.style as StyleProp<ViewStyle>)?.backgroundColor;
  if (typeof own === 'string') return own;
  for (const child of element.children) {
    if (typeof child === 'string') continue;
    const found = fillOf(child);
    if (found) return found;
  }
  return undefined;
}
