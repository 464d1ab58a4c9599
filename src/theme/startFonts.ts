import { loadAsync } from 'expo-font';

import { fontFiles } from './fonts';

// Imported by the app's entry: the font files load while the router's code does, so the first
// frame can be drawn with them at once instead of a round trip later. The root layout waits on
// these same loads and reports their failure.
void loadAsync(fontFiles).catch(() => undefined);
