/** One file of a listed directory. */
export interface ListedFile {
  name: string;
  /** Full path, as the other operations take it. */
  path: string;
  size: number;
  /** Last modification; an invalid date when the platform cannot tell. */
  mtime: Date;
}

/** What a share sheet needs to hand a written file to another app. */
export interface ShareableFile {
  /** file:// address the platform's share service accepts. */
  uri: string;
  name: string;
  mimeType: string;
  /** The text itself where there is no real file system to read it from (web). */
  contents?: string;
}

/** The few file operations the diagnostic log export needs. Paths are plain texts. */
export interface LogFileSystem {
  /** Where log export files go on this platform. */
  logDirectory(): string;
  exists(path: string): Promise<boolean>;
  /** Creates the directory together with its missing parents. */
  makeDirectory(path: string): Promise<void>;
  /** Writes a UTF-8 text file, replacing one of the same name; answers its full path. */
  writeText(directory: string, name: string, text: string, mimeType: string): Promise<string>;
  /** The files (not folders) directly inside the directory. */
  listFiles(directory: string): Promise<ListedFile[]>;
  deleteFile(path: string): Promise<void>;
  shareableFile(path: string): Promise<ShareableFile>;
}
