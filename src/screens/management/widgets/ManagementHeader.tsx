import { BackHeader } from '../../../ui/BackHeader';
import { colors } from '../../../ui/theme';

/** The dark band on top of every management screen: round back button and title. */
export function ManagementHeader({ title }: { title: string }) {
  return <BackHeader title={title} band={colors.managementBand} />;
}
