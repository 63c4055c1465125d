import { NoticeHost } from '@/components/Notice';
import { DeferredPush } from '@/navigation/deferredParts';
import { TabNavigator } from '@/navigation/TabNavigator';
import { FirstStorePageGate } from '@/web/firstStorePage';
import { HiddenWebViews } from '@/web/HiddenWebViews';

// The push component, the tabs and, once the first store page has loaded, the hidden sync views;
// the notice host over them.
export function AppShell() {
  return (
    <>
      <DeferredPush />
      <FirstStorePageGate>
        <TabNavigator />
        <HiddenWebViews />
      </FirstStorePageGate>
      <NoticeHost />
    </>
  );
}
