import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';

export function SettingsScreen() {
  return <PlaceholderScreen title="Настройки" testID="settings-screen" />;
}
