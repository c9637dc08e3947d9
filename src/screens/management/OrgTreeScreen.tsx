import { RoutePlaceholder } from '../../ui/RoutePlaceholder';

export default function OrgTreeScreen() {
  return <RoutePlaceholder name="OrgTree" />;
}
