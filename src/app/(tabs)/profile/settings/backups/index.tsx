import { BackupsScreen } from '@/screens/backups/BackupsScreen';

export default BackupsScreen;
