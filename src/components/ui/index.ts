export { Screen } from './Screen';
export { Text, type TextProps } from './Text';
export { AlertHost } from './AlertHost';
export { Button, BUTTON_ICONS, type ButtonIcon, type ButtonProps } from './Button';
export { showAlert, type AlertOptions, type AlertType } from './showAlert';
