/** Short console lines about what the backend does; never tokens or passwords. */
export interface EventLog {
  /** Shown at every level: what a developer needs to go on (sign-in codes, start-up facts). */
  notice(tag: string, text: string): void;
  /** One line per change that matters (a top-up, an order, a card): the default level. */
  info(tag: string, text: string): void;
  /** Further detail (an order's completion); only at the debug level. */
  debug(tag: string, text: string): void;
  warn(tag: string, text: string): void;
}

export const LOG_LEVELS = ['warn', 'info', 'debug'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

/** `false` is silent (the tests); a level shows its lines and those of the levels before it. */
export function consoleEvents(level: LogLevel | false): EventLog {
  const rank = level === false ? -1 : LOG_LEVELS.indexOf(level);
  return {
    notice(tag, text) {
      if (rank >= 0) console.log(`[${tag}] ${text}`);
    },
    info(tag, text) {
      if (rank >= 1) console.log(`[${tag}] ${text}`);
    },
    debug(tag, text) {
      if (rank >= 2) console.log(`[${tag}] ${text}`);
    },
    warn(tag, text) {
      if (rank >= 0) console.warn(`[${tag}] ${text}`);
    },
  };
}
