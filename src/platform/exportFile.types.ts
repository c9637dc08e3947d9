/** A text file the user takes away: a report for the books. */
export interface ExportedFile {
  name: string;
  text: string;
  mimeType: string;
  /** The share sheet's title where the platform shows one. */
  title: string;
}

/**
 * 'shared': a share sheet opened and closed (phones cannot tell shared from backed out);
 * 'downloaded': the browser was handed the file; 'unavailable': this device cannot share files.
 */
export type ExportOutcome = 'shared' | 'downloaded' | 'unavailable';

export interface FileExport {
  exportFile(file: ExportedFile): Promise<ExportOutcome>;
}
