import { markStart } from '@/lib/startMarks';

import { startDatabase } from './connection';

markStart('entry');

// Imported first by the app's entry: the file starts opening before the router loads the
// screens' code, so the two happen side by side. The database gate waits on this same run and
// reports its failure.
void startDatabase().catch(() => undefined);
