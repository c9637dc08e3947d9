import { RoutePlaceholder } from '../../ui/RoutePlaceholder';

export default function RevenueScreen() {
  return <RoutePlaceholder name="Revenue" />;
}
