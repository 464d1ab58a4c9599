export { TabBar } from './TabBar';
export { TabItem } from './TabItem';
