import type { ScreenProps } from '@/app/routes';
import { PlaceholderScreen } from '@/ui/components/PlaceholderScreen';

export function StationLedgerScreen({ navigation }: ScreenProps<'StationLedger'>) {
  return <PlaceholderScreen sectionLabel="LEDGER" title="Station ledger" onBack={() => navigation.goBack()} />;
}
