import type { ScreenProps } from '@/app/routes';
import { PlaceholderScreen } from '@/ui/components/PlaceholderScreen';

export function FranchiseRequestsScreen({ navigation }: ScreenProps<'FranchiseRequests'>) {
  return <PlaceholderScreen sectionLabel="FRANCHISES" title="Franchise requests" onBack={() => navigation.goBack()} />;
}
