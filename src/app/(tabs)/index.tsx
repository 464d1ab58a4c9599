import { Redirect } from 'expo-router';

import { useAuth } from '@/providers/AuthProvider';
import { getStartRoute } from '@/screens/root/startRoute';

/**
 * The tab group's own "/", never in the bar. Should it ever come to the front, it leads on as the
 * start does instead of showing an empty page.
 */
export default function IndexTab() {
  const { user } = useAuth();
  return <Redirect href={getStartRoute(user)} />;
}
