import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export function FillingLook() {
  return <PlaceholderScreen title="Создание нового образа" testID="filling-look-screen" />;
}
