/*
 * Exports text as a browser download, labelled UTF-8 because Blob encodes strings that way.
 */
import { downloadText } from './downloadText.web';
import type { FileExport } from './exportFile.types';

export const fileExport = {
  async exportFile({ name, text, mimeType }) {
    return downloadText(name, text, `${mimeType};charset=utf-8`) ? 'downloaded' : 'unavailable';
  },
} satisfies FileExport;
