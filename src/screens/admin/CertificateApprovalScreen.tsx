import type { ScreenProps } from '@/app/routes';
import { PlaceholderScreen } from '@/ui/components/PlaceholderScreen';

export function CertificateApprovalScreen({ navigation }: ScreenProps<'CertificateApproval'>) {
  return <PlaceholderScreen sectionLabel="CERTIFICATES" title="Certificate approval" onBack={() => navigation.goBack()} />;
}
