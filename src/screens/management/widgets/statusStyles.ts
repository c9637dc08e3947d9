import type { IconName } from '../../../ui/Icon';
import { colors } from '../../../ui/theme';

export type GlyphName = IconName;

// The status colours mean the same on every management screen.
export const statusColors = {
  online: colors.green,
  maintenance: colors.amber,
  offline: colors.red,
} as const;

// Accent colours of the figure cards. Their amber is the theme's orange and their orange the
// theme's amber: the cards were drawn with these two the other way round.
export const accentColors = {
  aqua: colors.aqua,
  green: colors.green,
  violet: colors.violet,
  amber: colors.orange,
  red: colors.red,
  orange: colors.amber,
} as const;

export interface StatusStyle {
  color: string;
  glyph: GlyphName;
}

const OFFLINE: StatusStyle = { color: statusColors.offline, glyph: 'close-circle' };

const STATUS_STYLES: Record<string, StatusStyle> = {
  Online: { color: statusColors.online, glyph: 'check-circle' },
  Offline: OFFLINE,
  Maintenance: { color: statusColors.maintenance, glyph: 'wrench' },
  Error: { color: statusColors.offline, glyph: 'alert-circle' },
};

/** Colour and glyph of a unit status; an unknown status looks like "Offline". */
export function statusStyle(status: unknown): StatusStyle {
  return (typeof status === 'string' && Object.hasOwn(STATUS_STYLES, status) ? STATUS_STYLES[status] : undefined) ?? OFFLINE;
}

/** Near-black ground under a badge's tint, so the status colour stays readable as text on it. */
export const BADGE_BASE = colors.badgeBase;

/** A colour "#rrggbb" with the alpha 0x20 appended: the faint tint of badges. */
export function tint(color: string): string {
  return `${color}20`;
}
