import type { ScreenProps } from '@/app/routes';
import { PlaceholderScreen } from '@/ui/components/PlaceholderScreen';

export function StudentEnquiryListScreen({ navigation }: ScreenProps<'StudentEnquiryList'>) {
  return <PlaceholderScreen sectionLabel="ENQUIRIES" title="Student enquiries" onBack={() => navigation.goBack()} />;
}
