// The app's entry: the database starts opening and the fonts loading, then the router starts
// the app.
import '@/db/opening';
// Before the router: it must hear Back after an open sheet does.
import '@/platform/backLayers';
import '@/theme/startFonts';
import { startRouter } from '@/lib/startRouter';

startRouter();
