import type { ApiEnvelope, RequestOptions } from '../api/client';
import { APP_CONFIG } from '../api/config';
import { deviceInfo } from '../platform/deviceInfo';
import { fileSystem } from '../platform/fileSystem';
import type { ListedFile } from '../platform/fileSystem.types';
import { sharing } from '../platform/sharing';
import { scrub } from './scrub';

export const LogLevel = { DEBUG: 'debug', INFO: 'info', WARN: 'warn', ERROR: 'error' } as const;
export type LogLevelName = (typeof LogLevel)[keyof typeof LogLevel];

export interface LogEntry {
  level: LogLevelName;
  message: string;
  data?: unknown;
  timestamp: number;
  stack?: string;
}

export type LogFile = ListedFile;

const EXPORT_PREFIX = 'brevana-log-';
const EXPORT_SUFFIX = '.json';
const DAY_MS = 86400000;
const KEEP_EXPORTS_DAYS = 7;

/** "brevana-log-2025-01-31T08-05-09.json" for 08:05:09 UTC on 31 January 2025. */
export function exportFileName(at: Date): string {
  return `${EXPORT_PREFIX}${at.toISOString().replace(/[:.]/g, '-').slice(0, 19)}${EXPORT_SUFFIX}`;
}

export function isExportFileName(name: string): boolean {
  return name.startsWith(EXPORT_PREFIX) && name.endsWith(EXPORT_SUFFIX);
}

/** Sends one request to the backend; the app gives the logger its API client. */
export type Uploader = (endpoint: string, options: RequestOptions) => Promise<ApiEnvelope<{ logId?: unknown } | undefined>>;

/** The texts no log entry, upload or export may carry (the signed-in user's tokens). */
export type SecretSource = () => readonly (string | null | undefined)[];

const UPLOAD_ENDPOINT = '/users/logs/upload';

function stackOf(data: unknown): string | undefined {
  if (data !== null && typeof data === 'object' && 'stack' in data) {
    const { stack } = data as { stack?: unknown };
    if (typeof stack === 'string' && stack !== '') return stack;
  }
  return undefined;
}

function buildEntry(level: LogLevelName, message: string, data: unknown, timestamp: number, stack: string | undefined): LogEntry {
  // Field order is the order of the export file.
  const entry: LogEntry = { level, message } as LogEntry;
  if (data !== undefined) entry.data = data;
  entry.timestamp = timestamp;
  if (stack !== undefined) entry.stack = stack;
  return entry;
}

/** The entry as it may leave the device: scrubbed again with the tokens of this moment. */
function cleanEntry(entry: LogEntry, secrets: readonly string[]): LogEntry {
  return buildEntry(
    entry.level,
    scrub(entry.message, secrets) as string,
    entry.data === undefined ? undefined : safeScrub(entry.data, secrets),
    entry.timestamp,
    entry.stack === undefined ? undefined : (scrub(entry.stack, secrets) as string),
  );
}

function safeScrub(value: unknown, secrets: readonly string[]): unknown {
  try {
    return scrub(value, secrets);
  } catch {
    // A throwing getter or proxy must not make logging itself fail.
    return '[unreadable]';
  }
}

/** Files of unknown age sort last. */
function sortTime(file: ListedFile): number {
  const time = file.mtime.getTime();
  return Number.isFinite(time) ? time : -Infinity;
}

export class Logger {
  logs: LogEntry[] = [];
  maxLogs = 1000;
  enableConsole = false;
  enablePersist = false;
  // Kept, though nothing reads it: part of the logger's documented interface.
  storageKey = 'app_logs';
  autoUploadEnabled = true;
  uploadInterval = 300000;
  uploadTimer: ReturnType<typeof setInterval> | null = null;
  errorThreshold = 10;
  /**
   * Time of the last successful automatic upload. Kept: part of the logger's documented interface,
   * though the least interval counts from the last attempt.
   */
  lastUploadTime = 0;
  /**
   * Time of the last automatic upload started, successful or not. The least interval counts from
   * here: while the backend refuses uploads (a 401 also writes an error entry), the error
   * threshold would otherwise start the next upload at once, without end.
   */
  lastUploadAttemptTime = 0;
  minUploadInterval = 60000;
  /** Uploads under way; no automatic upload starts while there is one. */
  uploadsInFlight = 0;
  // Given by the app: the logger must not import the client or the stores, which log through it.
  private uploader: Uploader | null = null;
  private secretSource: SecretSource = () => [];

  constructor() {
    this.startAutoUpload();
  }

  setUploader(uploader: Uploader | null): void {
    this.uploader = uploader;
  }

  setSecretSource(source: SecretSource): void {
    this.secretSource = source;
  }

  private currentSecrets(): string[] {
    let values: readonly (string | null | undefined)[] = [];
    try {
      values = this.secretSource();
    } catch {
      // Without the secrets the scrub by key still applies.
    }
    return values.filter((value): value is string => typeof value === 'string' && value !== '');
  }

  debug(message: string, data?: unknown): void {
    this.log(LogLevel.DEBUG, message, data);
  }

  info(message: string, data?: unknown): void {
    this.log(LogLevel.INFO, message, data);
  }

  warn(message: string, data?: unknown): void {
    this.log(LogLevel.WARN, message, data);
  }

  error(message: string, data?: unknown): void {
    this.log(LogLevel.ERROR, message, data, stackOf(data) ?? new Error().stack);
  }

  log(level: LogLevelName, message: string, data?: unknown, stack?: string): void {
    const secrets = this.currentSecrets();
    const entry = buildEntry(
      level,
      scrub(String(message), secrets) as string,
      data === undefined ? undefined : safeScrub(data, secrets),
      Date.now(),
      stack === undefined ? undefined : (scrub(stack, secrets) as string),
    );
    this.logs.push(entry);
    if (this.logs.length > this.maxLogs) this.logs.splice(0, this.logs.length - this.maxLogs);
    if (this.enableConsole) this.logToConsole(entry);
    if (this.enablePersist) this.saveLogs();

    if (level === LogLevel.ERROR) {
      const count = this.logs.filter((e) => e.level === LogLevel.ERROR).length;
      if (count >= this.errorThreshold) {
        console.warn(`[Logger] 错误日志达到 ${count} 条，触发立即上传`);
        void this.autoUploadLogs();
      }
    }
  }

  logToConsole(entry: LogEntry): void {
    const prefix = `[${new Date(entry.timestamp).toISOString()}] [${entry.level.toUpperCase()}]`;
    const data = entry.data === undefined ? '' : entry.data;
    switch (entry.level) {
      case LogLevel.DEBUG:
        console.debug(prefix, entry.message, data);
        break;
      case LogLevel.INFO:
        console.log(prefix, entry.message, data);
        break;
      case LogLevel.WARN:
        console.warn(prefix, entry.message, data);
        break;
      case LogLevel.ERROR:
        console.error(prefix, entry.message, data);
        if (entry.stack) console.error(entry.stack);
        break;
    }
  }

  getLogs(level?: LogLevelName): LogEntry[] {
    return level === undefined ? [...this.logs] : this.logs.filter((e) => e.level === level);
  }

  clear(): void {
    this.logs = [];
    this.saveLogs();
  }

  export(): string {
    return JSON.stringify(this.outgoingLogs(), null, 2);
  }

  // The log lives for the life of the process only; nothing is stored. Both kept: part of the
  // logger's documented interface.
  saveLogs(): void {}

  loadLogs(): void {}

  async uploadLogs(): Promise<boolean> {
    console.log('[Logger] 日志上传功能待实现');
    return true;
  }

  setEnableConsole(enabled: boolean): void {
    this.enableConsole = enabled;
  }

  // Kept, though nothing calls it: part of the logger's documented interface.
  setEnablePersist(enabled: boolean): void {
    this.enablePersist = enabled;
  }

  setMaxLogs(max: number): void {
    this.maxLogs = max;
  }

  startAutoUpload(): void {
    if (!this.autoUploadEnabled) return;
    if (this.uploadTimer) clearInterval(this.uploadTimer);
    this.uploadTimer = setInterval(() => void this.autoUploadLogs(), this.uploadInterval);
    // Under Node (tests, tools) the upload timer alone must not keep the process alive.
    (this.uploadTimer as { unref?: () => void }).unref?.();
    console.log('[Logger] 自动上传已启动，间隔:', this.uploadInterval / 1000, '秒');
  }

  stopAutoUpload(): void {
    if (!this.uploadTimer) return;
    clearInterval(this.uploadTimer);
    this.uploadTimer = null;
    console.log('[Logger] 自动上传已停止');
  }

  async autoUploadLogs(): Promise<void> {
    try {
      if (this.logs.length === 0) return;
      if (this.uploadsInFlight > 0) return;
      const now = Date.now();
      if (now - this.lastUploadAttemptTime < this.minUploadInterval) return;
      this.lastUploadAttemptTime = now;

      console.log(`[Logger] 自动上传 ${this.logs.length} 条日志`);
      const { ok, sent } = await this.sendLogs();
      if (ok) {
        this.lastUploadTime = now;
        // Entries written while the request was under way were not sent and stay.
        const sentSet = new Set(sent);
        this.logs = this.logs.filter((e) => !sentSet.has(e));
        this.saveLogs();
      }
    } catch (error) {
      console.error('[Logger] 自动上传失败:', error);
    }
  }

  async uploadOnAppStart(): Promise<void> {
    console.log('[Logger] 应用启动，检查待上传日志');
    try {
      if (this.logs.length > 0) await this.autoUploadLogs();
    } catch (error) {
      console.error('[Logger] 应用启动上传失败:', error);
    }
  }

  async uploadOnAppExit(): Promise<void> {
    console.log('[Logger] 应用退出，上传剩余日志');
    try {
      this.stopAutoUpload();
      if (this.logs.length > 0) await this.uploadLogsToServer();
    } catch (error) {
      console.error('[Logger] 应用退出上传失败:', error);
    }
  }

  /** One upload of the whole log; leaves the log as it is. */
  async uploadLogsToServer(): Promise<boolean> {
    return (await this.sendLogs()).ok;
  }

  /** Sends the entries the log holds now and answers which ones went. */
  private async sendLogs(): Promise<{ ok: boolean; sent: LogEntry[] }> {
    const sent = [...this.logs];
    this.uploadsInFlight += 1;
    try {
      const info = deviceInfo.getDeviceInfo(APP_CONFIG.VERSION);
      const secrets = this.currentSecrets();
      const body = {
        logs: sent.map((entry) => cleanEntry(entry, secrets)),
        deviceInfo: {
          platform: info.platform,
          version: info.version,
          model: info.model,
          systemVersion: info.systemVersion,
          brand: info.brand,
        },
        appVersion: info.appVersion,
      };
      if (!this.uploader) throw new Error('no uploader');
      const response = await this.uploader(UPLOAD_ENDPOINT, { method: 'POST', body });
      if (response?.success === true) {
        console.log('[Logger] 日志已上传到服务器, logId:', response.data?.logId);
        return { ok: true, sent };
      }
      console.error('[Logger] 日志上传失败:', response?.message);
      return { ok: false, sent };
    } catch (error) {
      console.error('[Logger] 上传日志失败:', error);
      return { ok: false, sent };
    } finally {
      this.uploadsInFlight -= 1;
    }
  }

  private outgoingLogs(): LogEntry[] {
    const secrets = this.currentSecrets();
    return this.logs.map((entry) => cleanEntry(entry, secrets));
  }

  getLogDirectory(): string {
    return fileSystem.logDirectory();
  }

  async exportLogsToFile(): Promise<string> {
    let directory: string;
    let path: string;
    try {
      const fileName = exportFileName(new Date());
      directory = this.getLogDirectory();
      if (!(await fileSystem.exists(directory))) await fileSystem.makeDirectory(directory);
      const info = deviceInfo.getDeviceInfo(APP_CONFIG.VERSION);
      const logs = this.outgoingLogs();
      const content = {
        exportTime: new Date().toISOString(),
        platform: info.platform,
        // The system's version (0.0.0 in a browser); the app's own, as Profile shows it, follows.
        version: info.version,
        appVersion: info.appVersion,
        totalLogs: logs.length,
        logs,
      };
      path = await fileSystem.writeText(directory, fileName, JSON.stringify(content, null, 2), 'application/json');
      console.log('[Logger] 日志已导出到:', path);
    } catch (error) {
      console.error('[Logger] 导出日志失败:', error);
      throw error;
    }
    await this.clearOldLogs(directory, KEEP_EXPORTS_DAYS);
    return path;
  }

  /** Deletes export files older than the given days; other files are never touched. */
  async clearOldLogs(directory: string, days: number): Promise<void> {
    try {
      const files = await fileSystem.listFiles(directory);
      const now = Date.now();
      for (const file of files) {
        if (!isExportFileName(file.name)) continue;
        const mtime = file.mtime.getTime();
        if (Number.isFinite(mtime) && now - mtime > days * DAY_MS) {
          await fileSystem.deleteFile(file.path);
          console.log('[Logger] 已删除旧日志文件:', file.name);
        }
      }
    } catch (error) {
      console.error('[Logger] 清理旧日志失败:', error);
    }
  }

  /**
   * Opens the share sheet. On Android the sheet cannot report whether the user shared or backed
   * out, so there a sheet that opened without failure answers true.
   */
  async shareLogFile(path: string): Promise<boolean> {
    try {
      const file = await fileSystem.shareableFile(path);
      const outcome = await sharing.shareFile(file, { title: '分享日志文件', message: '应用日志文件' });
      if (outcome === 'shared') {
        console.log('[Logger] 日志文件已分享');
        return true;
      }
      if (outcome === 'dismissed') console.log('[Logger] 取消分享');
      return false;
    } catch (error) {
      console.error('[Logger] 分享日志失败:', error);
      return false;
    }
  }

  /** The export files in the log directory, newest first. */
  async listLogFiles(): Promise<LogFile[]> {
    try {
      const directory = this.getLogDirectory();
      if (!(await fileSystem.exists(directory))) return [];
      const files = await fileSystem.listFiles(directory);
      return files.filter((file) => isExportFileName(file.name)).sort((a, b) => sortTime(b) - sortTime(a));
    } catch (error) {
      console.error('[Logger] 列出日志文件失败:', error);
      return [];
    }
  }
}

export const logger = new Logger();

// Kept, though nothing calls them: part of the logger's documented interface.
export const logDebug = (message: string, data?: unknown) => logger.debug(message, data);
export const logInfo = (message: string, data?: unknown) => logger.info(message, data);
export const logWarn = (message: string, data?: unknown) => logger.warn(message, data);
export const logError = (message: string, data?: unknown) => logger.error(message, data);
