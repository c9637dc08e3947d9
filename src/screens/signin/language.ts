const CYCLE = ['id', 'en', 'zh'] as const;

/** The language after `current` in the sign-in screens' cycle; anything outside it is followed by "id". */
export function nextLanguage(current: string | undefined): string {
  const index = CYCLE.indexOf(current as (typeof CYCLE)[number]);
  return index < 0 ? 'id' : CYCLE[(index + 1) % CYCLE.length];
}

/** The language button's label. */
export function languageBadge(language: string | undefined): string {
  if (language === 'id') return 'ID';
  if (language === 'zh') return '中';
  return 'EN';
}
