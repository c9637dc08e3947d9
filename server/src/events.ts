/** Short console lines about what the backend does; never tokens or passwords. */
export interface EventLog {
  info(tag: string, text: string): void;
  warn(tag: string, text: string): void;
}

export function consoleEvents(enabled: boolean): EventLog {
  return {
    info(tag, text) {
      if (enabled) console.log(`[${tag}] ${text}`);
    },
    warn(tag, text) {
      if (enabled) console.warn(`[${tag}] ${text}`);
    },
  };
}
