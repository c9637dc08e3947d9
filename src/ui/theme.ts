export const colors = {
  background: '#0F172A',
  card: '#1E293B',
  cardBorder: 'rgba(255,255,255,0.1)',
  aqua: '#00E5FF',
  blue: '#007AFF',
  white: '#FFFFFF',
  text: '#FFFFFF',
  textMuted: 'rgba(255,255,255,0.6)',
  textFaint: 'rgba(255,255,255,0.5)',
  whatsapp: '#25D366',
  errorRed: '#F43F5E',
  dangerRed: '#EF4444',
  successGreen: '#10B981',
  green: '#4ecca3',
  red: '#e74c3c',
  amber: '#f39c12',
  orange: '#f59e0b',
  violet: '#a78bfa',
  grey: '#95a5a6',
  lightGreyBackground: '#F2F2F7',
  // Near-black ground under a badge's tint, so that the badge's colour stays readable as text on a card.
  badgeBase: '#020617',
} as const;

export const radius = { sm: 8, md: 12, lg: 16, xl: 24 } as const;
export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24 } as const;
