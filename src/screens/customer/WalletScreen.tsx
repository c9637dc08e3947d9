import { RoutePlaceholder } from '../../ui/RoutePlaceholder';

export function WalletScreen() {
  return <RoutePlaceholder name="Wallet" />;
}
