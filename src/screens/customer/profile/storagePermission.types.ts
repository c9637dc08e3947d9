export interface PermissionTexts {
  title: string;
  message: string;
  buttonPositive: string;
}

/** Whether the log file may be written, asking the system where it must. */
export type RequestStoragePermission = (texts: PermissionTexts) => Promise<boolean>;
