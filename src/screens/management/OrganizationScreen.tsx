import { RoutePlaceholder } from '../../ui/RoutePlaceholder';

export default function OrganizationScreen() {
  return <RoutePlaceholder name="Organization" />;
}
