import { NoticeHost } from '@/components/Notice';
import { TabNavigator } from '@/navigation/TabNavigator';
import { FCMNotification } from '@/push/FCMNotification';
import { FirstStorePageGate } from '@/web/firstStorePage';
import { HiddenWebViews } from '@/web/HiddenWebViews';

// The push component, the tabs and, once the first store page has loaded, the hidden sync views;
// the notice host over them.
export function AppShell() {
  return (
    <>
      <FCMNotification />
      <FirstStorePageGate>
        <TabNavigator />
        <HiddenWebViews />
      </FirstStorePageGate>
      <NoticeHost />
    </>
  );
}
