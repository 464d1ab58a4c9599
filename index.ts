// The app's entry: the database starts opening and the fonts loading, then the router starts
// the app.
import '@/db/opening';
import '@/theme/startFonts';
import { startRouter } from '@/lib/startRouter';

startRouter();
