import { PreviewRoutinesScreen } from '@/screens/previewRoutines/PreviewRoutinesScreen';

export default PreviewRoutinesScreen;
