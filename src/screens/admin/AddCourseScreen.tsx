import type { ScreenProps } from '@/app/routes';
import { PlaceholderScreen } from '@/ui/components/PlaceholderScreen';

export function AddCourseScreen({ navigation }: ScreenProps<'AddCourse'>) {
  return <PlaceholderScreen sectionLabel="COURSES" title="Add course" onBack={() => navigation.goBack()} />;
}
