import type { ScreenProps } from '@/app/routes';
import { PlaceholderScreen } from '@/ui/components/PlaceholderScreen';

export function DailyAttendanceScreen({ navigation }: ScreenProps<'DailyAttendance'>) {
  return <PlaceholderScreen sectionLabel="ATTENDANCE" title="Daily attendance" onBack={() => navigation.goBack()} />;
}
