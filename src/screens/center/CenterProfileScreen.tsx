import type { ScreenProps } from '@/app/routes';
import { PlaceholderScreen } from '@/ui/components/PlaceholderScreen';

export function CenterProfileScreen({ navigation }: ScreenProps<'CenterProfile'>) {
  return <PlaceholderScreen sectionLabel="PROFILE" title="Center profile" onBack={() => navigation.goBack()} />;
}
