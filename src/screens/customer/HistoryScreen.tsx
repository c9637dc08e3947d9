/*
 * Shows the shared route placeholder under the name History.
 */
import { RoutePlaceholder } from '../../ui/RoutePlaceholder';

export function HistoryScreen() {
  return <RoutePlaceholder name="History" />;
}
