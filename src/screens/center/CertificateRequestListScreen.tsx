import type { ScreenProps } from '@/app/routes';
import { PlaceholderScreen } from '@/ui/components/PlaceholderScreen';

export function CertificateRequestListScreen({ navigation }: ScreenProps<'CertificateRequestList'>) {
  return <PlaceholderScreen sectionLabel="CERTIFICATES" title="Certificate requests" onBack={() => navigation.goBack()} />;
}
