import type { ScreenProps } from '@/app/routes';
import { PlaceholderScreen } from '@/ui/components/PlaceholderScreen';

export function StudentDirectoryScreen({ navigation }: ScreenProps<'StudentDirectory'>) {
  return <PlaceholderScreen sectionLabel="STUDENTS" title="Student directory" onBack={() => navigation.goBack()} />;
}
