import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export function SelectExisting() {
  return <PlaceholderScreen title="Добавить в образ" testID="select-existing-screen" />;
}
