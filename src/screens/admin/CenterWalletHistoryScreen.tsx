import type { ScreenProps } from '@/app/routes';
import { PlaceholderScreen } from '@/ui/components/PlaceholderScreen';

export function CenterWalletHistoryScreen({ navigation }: ScreenProps<'CenterWalletHistory'>) {
  return <PlaceholderScreen sectionLabel="WALLET" title="Center wallet history" onBack={() => navigation.goBack()} />;
}
