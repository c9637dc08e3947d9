import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileExport } from './exportFile.types';

// The file goes to the cache: it is only the vehicle for the share sheet, which hands other apps a
// readable copy (a content URI on Android), and the system may clear it later.
export const fileExport = {
  async exportFile({ name, text, mimeType, title }) {
    if (!(await Sharing.isAvailableAsync())) return 'unavailable';
    const file = new File(Paths.cache, name);
    file.create({ intermediates: true, overwrite: true });
    file.write(text);
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: title, UTI: mimeType === 'text/csv' ? 'public.comma-separated-values-text' : undefined });
    return 'shared';
  },
} satisfies FileExport;
