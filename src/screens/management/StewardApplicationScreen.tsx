import { RoutePlaceholder } from '../../ui/RoutePlaceholder';

export default function StewardApplicationScreen() {
  return <RoutePlaceholder name="StewardApplication" />;
}
