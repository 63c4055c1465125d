import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export function LookScreen() {
  return <PlaceholderScreen title="Образ" testID="look-screen" />;
}
