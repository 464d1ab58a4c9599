import { PreferencesScreen } from '@/screens/preferences/PreferencesScreen';

export default PreferencesScreen;
