/*
 * Shares a file through the browser's Web Share API, rebuilding it from the text it carries, and
 * reports how the sheet ended.
 */
import type { FileSharing } from './sharing.types';

type FileShareNavigator = Navigator & {
  canShare?: (data: { files: File[] }) => boolean;
};

export const sharing = {
  async shareFile(file, { title, message }) {
    const nav = typeof navigator === 'undefined' ? undefined : (navigator as FileShareNavigator);
    // Needs `contents` because the path is no address to read from; an empty text still passes.
    if (!nav || typeof nav.share !== 'function' || typeof nav.canShare !== 'function' || file.contents === undefined) {
      return 'unavailable';
    }
    const shared = new File([file.contents], file.name, { type: file.mimeType });
    // The browser may share links yet refuse files, so it is asked about this very file.
    if (!nav.canShare({ files: [shared] })) return 'unavailable';
    try {
      await nav.share({ files: [shared], title, text: message });
      return 'shared';
    } catch (error) {
      // The user closing the sheet rejects with AbortError; anything else is a real failure.
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      throw error;
    }
  },
} satisfies FileSharing;
