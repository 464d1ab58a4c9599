import { Tabs } from 'expo-router';

import { TabBar } from '@/components/navigation';

const renderTabBar = (props: Parameters<typeof TabBar>[0]) => <TabBar {...props} />;

/**
 * The four tabs; each tab's own stack draws its header, so the tab level draws none. Going back
 * from a tab's first page leaves the tabs for the page under them (the end of onboarding) rather
 * than stepping to another tab, so a tab's back arrow shows only when there is such a page.
 */
export default function TabsLayout() {
  return (
    <Tabs tabBar={renderTabBar} backBehavior="none" screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="index" />
      <Tabs.Screen name="schedule" />
      <Tabs.Screen name="explore" />
      <Tabs.Screen name="analytics" />
      <Tabs.Screen name="profile" />
    </Tabs>
  );
}
