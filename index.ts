// The app's entry: the database starts opening, then the router starts the app.
import '@/db/opening';
import { startRouter } from '@/lib/startRouter';

startRouter();
