import type { ScreenProps } from '@/app/routes';
import { PlaceholderScreen } from '@/ui/components/PlaceholderScreen';

export function SaasCentersScreen({ navigation }: ScreenProps<'SaasCenters'>) {
  return <PlaceholderScreen sectionLabel="CENTERS" title="Training centers" onBack={() => navigation.goBack()} />;
}
