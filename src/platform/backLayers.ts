import type { OpenBackLayer } from './backLayersTypes';

const nothing = () => {};

// On a device the platform's modal window takes the back button itself (its `onRequestClose`),
// and the native menu and time dialog close themselves, so there is nothing to hold here.
export const openBackLayer: OpenBackLayer = () => nothing;
