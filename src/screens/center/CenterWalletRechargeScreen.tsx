import type { ScreenProps } from '@/app/routes';
import { PlaceholderScreen } from '@/ui/components/PlaceholderScreen';

export function CenterWalletRechargeScreen({ navigation }: ScreenProps<'CenterWalletRecharge'>) {
  return <PlaceholderScreen sectionLabel="WALLET" title="Wallet recharge" onBack={() => navigation.goBack()} />;
}
