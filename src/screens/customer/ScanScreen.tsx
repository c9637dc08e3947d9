import { RoutePlaceholder } from '../../ui/RoutePlaceholder';

export function ScanScreen() {
  return <RoutePlaceholder name="Scan" />;
}
