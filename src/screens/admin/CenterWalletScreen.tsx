import type { ScreenProps } from '@/app/routes';
import { PlaceholderScreen } from '@/ui/components/PlaceholderScreen';

export function CenterWalletScreen({ navigation }: ScreenProps<'CenterWallet'>) {
  return <PlaceholderScreen sectionLabel="WALLET" title="Center paid recharges" onBack={() => navigation.goBack()} />;
}
