// Placeholder until the diagnostic logger lands; the real module keeps these exports.
export const LogLevel = { DEBUG: 'debug', INFO: 'info', WARN: 'warn', ERROR: 'error' } as const;

class Logger {
  debug(_message: string, _data?: unknown) {}
  info(_message: string, _data?: unknown) {}
  warn(_message: string, _data?: unknown) {}
  error(_message: string, _data?: unknown) {}
  async autoUploadLogs() {}
  async uploadOnAppStart() {}
  async uploadOnAppExit() {}
  async exportLogsToFile(): Promise<string> {
    return '';
  }
  async shareLogFile(_path: string): Promise<boolean> {
    return false;
  }
}

export const logger = new Logger();
