import type { ScreenProps } from '@/app/routes';
import { PlaceholderScreen } from '@/ui/components/PlaceholderScreen';

export function TuitionCollectionsScreen({ navigation }: ScreenProps<'TuitionCollections'>) {
  return <PlaceholderScreen sectionLabel="COLLECTIONS" title="Tuition collections" onBack={() => navigation.goBack()} />;
}
