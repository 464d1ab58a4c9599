export { Screen } from './Screen';
export { Text, type TextProps } from './Text';
