import type { ScreenProps } from '@/app/routes';
import { PlaceholderScreen } from '@/ui/components/PlaceholderScreen';

export function StudentEnquiryFormScreen({ navigation }: ScreenProps<'StudentEnquiryForm'>) {
  return <PlaceholderScreen sectionLabel="ENQUIRIES" title="New enquiry" onBack={() => navigation.goBack()} />;
}
