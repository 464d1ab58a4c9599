import { router } from 'expo-router';

/** Back to the previous screen; opened straight from its address, back to the schedule. */
export function leaveRoutineScreen() {
  if (router.canGoBack()) router.back();
  else router.replace('/schedule');
}
