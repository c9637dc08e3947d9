/** The raw colours. Screens name a colour by what it is for (`colors` below), never by its value. */
export const palette = {
  navy950: '#020617',
  navy925: '#0B1222',
  navy900: '#0F172A',
  slate800: '#1E293B',
  slate700: '#334155',
  aqua: '#00E5FF',
  sky: '#0EA5E9',
  blue: '#007AFF',
  blue600: '#2563EB',
  blue700: '#1D4ED8',
  blue900: '#1E3A8A',
  blue400: '#60A5FA',
  black: '#000',
  white: '#FFFFFF',
  whatsapp: '#25D366',
  rose: '#F43F5E',
  rose400: '#FB7185',
  red500: '#EF4444',
  red300: '#FCA5A5',
  red400: '#F87171',
  emerald: '#10B981',
  mint: '#4ecca3',
  red: '#e74c3c',
  amber: '#f39c12',
  orange: '#f59e0b',
  violet: '#a78bfa',
  grey: '#95a5a6',
  lightGrey: '#F2F2F7',
} as const;

/** White at an opacity: the greys of the dark theme. */
const white = (alpha: number) => `rgba(255,255,255,${alpha})`;

export const colors = {
  background: palette.navy900,
  card: palette.slate800,
  cardBorder: white(0.1),
  aqua: palette.aqua,
  blue: palette.blue,
  white: palette.white,
  text: palette.white,
  textMuted: white(0.6),
  textFaint: white(0.5),
  whatsapp: palette.whatsapp,
  errorRed: palette.rose,
  // Error words on a card or a sheet: the rose itself is too dark to read there.
  errorOnCard: palette.rose400,
  dangerRed: palette.red500,
  // Red text on a card: red500 is too dark on slate to read at small sizes.
  alertText: palette.red300,
  // Red words on a card: the lighter red keeps small text readable on the card's ground.
  dangerText: palette.red400,
  successGreen: palette.emerald,
  green: palette.mint,
  red: palette.red,
  amber: palette.amber,
  orange: palette.orange,
  violet: palette.violet,
  grey: palette.grey,
  lightGreyBackground: palette.lightGrey,
  // Near-black ground under a badge's tint, so that the badge's colour stays readable as text on a card.
  badgeBase: palette.navy950,

  // Type and lines on the dark ground, from strongest to faintest.
  textStrong: white(0.9),
  textSoft: white(0.85),
  textLabel: white(0.8),
  textNote: white(0.75),
  textChip: white(0.7),
  textDim: white(0.55),
  placeholder: white(0.35),
  outline: white(0.25),
  hairline: white(0.06),
  divider: white(0.05),
  // Fills that lift a part off the card: a chosen tab, a round icon button, a pressed row.
  raisedFill: white(0.15),
  raisedBorder: white(0.3),
  selectedFill: white(0.08),
  subtleFill: white(0.06),
  pressedFill: white(0.04),
  managementBand: palette.navy925,
  cameraGround: palette.black,

  // The accent at its tints: a chosen chip, an icon's disc, a dashed or framed outline.
  aquaTintStrong: 'rgba(0,229,255,0.15)',
  aquaTint: 'rgba(0,229,255,0.12)',
  aquaTintSoft: 'rgba(0,229,255,0.1)',
  aquaTintFaint: 'rgba(0,229,255,0.08)',
  aquaFrame: 'rgba(0,229,255,0.5)',
  aquaDashed: 'rgba(0,229,255,0.4)',
  aquaOutline: 'rgba(0,229,255,0.35)',
  greenTintStrong: 'rgba(78,204,163,0.15)',
  greenTint: 'rgba(78,204,163,0.14)',
  greenOutline: 'rgba(78,204,163,0.25)',
  blueBadge: palette.blue400,
  blueTint: 'rgba(96,165,250,0.1)',
  successTint: 'rgba(16,185,129,0.15)',
  successTintSoft: 'rgba(16,185,129,0.1)',
  dangerTint: 'rgba(239,68,68,0.15)',
  // A faint ground: the error red on a stronger tint is hard to read.
  errorTint: 'rgba(244,63,94,0.06)',
  errorOutline: 'rgba(244,63,94,0.4)',
  amberOutline: 'rgba(243,156,18,0.35)',
  greyTint: 'rgba(149,165,166,0.2)',

  // What covers the page behind a sheet or a note on the camera.
  backdrop: 'rgba(2,6,23,0.7)',
  overlayStrong: 'rgba(2,6,23,0.8)',
  cameraNote: 'rgba(0,0,0,0.45)',
  // On the blue balance cards.
  onBalanceCard: palette.blue900,
  onBalanceCardLink: palette.blue700,
  balanceCardRules: 'rgba(15,23,42,0.35)',
} as const;

/** Backgrounds drawn as gradients. */
export const gradients = {
  balanceCard: [palette.sky, palette.blue600, palette.blue900],
  waterCard: [palette.slate700, palette.slate800],
  pageHeader: [palette.slate800, palette.navy900],
  mainButton: [palette.aqua, palette.blue],
} as const;

export const radius = { sm: 8, md: 12, lg: 16, xl: 24 } as const;
export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24 } as const;
