export { TabBar } from './TabBar';
export { TabItem } from './TabItem';
export { HeaderCloseButton } from './HeaderCloseButton';
