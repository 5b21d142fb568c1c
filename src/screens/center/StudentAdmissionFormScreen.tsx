import type { ScreenProps } from '@/app/routes';
import { PlaceholderScreen } from '@/ui/components/PlaceholderScreen';

export function StudentAdmissionFormScreen({ navigation }: ScreenProps<'StudentAdmissionForm'>) {
  return <PlaceholderScreen sectionLabel="STUDENTS" title="New admission" onBack={() => navigation.goBack()} />;
}
