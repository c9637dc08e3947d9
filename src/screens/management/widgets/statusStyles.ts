import type { IconName } from '../../../ui/Icon';
import { colors } from '../../../ui/theme';

export type GlyphName = IconName;

// The status colours mean the same on every management screen.
export const statusColors = {
  online: '#4ecca3',
  maintenance: '#f39c12',
  offline: '#e74c3c',
} as const;

// Accent colours of the figure cards.
export const accentColors = {
  aqua: '#00E5FF',
  green: '#4ecca3',
  violet: '#a78bfa',
  amber: '#f59e0b',
  red: '#e74c3c',
  orange: '#f39c12',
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
