// The vector library's browser build publishes looser, partial declarations (no `SvgProps`,
// shapes without children or styles) for the same components. Its device declarations are the
// accurate ones, so the web pass reads them here, per element. Add an element when the app
// starts to use it.
export { default, default as Svg } from 'react-native-svg/lib/typescript/elements/Svg';
export type { SvgProps } from 'react-native-svg/lib/typescript/elements/Svg';
export { default as Circle } from 'react-native-svg/lib/typescript/elements/Circle';
export { default as Defs } from 'react-native-svg/lib/typescript/elements/Defs';
export { default as Ellipse } from 'react-native-svg/lib/typescript/elements/Ellipse';
export { default as G } from 'react-native-svg/lib/typescript/elements/G';
export { default as LinearGradient } from 'react-native-svg/lib/typescript/elements/LinearGradient';
export { default as Path } from 'react-native-svg/lib/typescript/elements/Path';
export { default as Rect } from 'react-native-svg/lib/typescript/elements/Rect';
export { default as Stop } from 'react-native-svg/lib/typescript/elements/Stop';
