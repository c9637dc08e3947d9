import type { ShareableFile } from './fileSystem.types';

export interface ShareOptions {
  title: string;
  message: string;
}

/** 'unavailable': the platform has no share sheet for files. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

export interface FileSharing {
  shareFile(file: ShareableFile, options: ShareOptions): Promise<ShareOutcome>;
}
