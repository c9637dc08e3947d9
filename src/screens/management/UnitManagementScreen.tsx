import { RoutePlaceholder } from '../../ui/RoutePlaceholder';

export default function UnitManagementScreen() {
  return <RoutePlaceholder name="UnitManagement" />;
}
