import { ExploreScreen } from '@/screens/explore/ExploreScreen';

export default ExploreScreen;
