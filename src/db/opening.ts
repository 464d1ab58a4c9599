import { startDatabase } from './connection';

// Imported first by the app's entry: the file starts opening before the router loads the
// screens' code, so the two happen side by side. The database gate waits on this same run and
// reports its failure.
void startDatabase().catch(() => undefined);
