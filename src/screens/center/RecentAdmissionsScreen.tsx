import type { ScreenProps } from '@/app/routes';
import { PlaceholderScreen } from '@/ui/components/PlaceholderScreen';

export function RecentAdmissionsScreen({ navigation }: ScreenProps<'RecentAdmissions'>) {
  return <PlaceholderScreen sectionLabel="ADMISSIONS" title="Recent admissions" onBack={() => navigation.goBack()} />;
}
