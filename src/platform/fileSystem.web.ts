import { downloadText } from './downloadText.web';
import type { ListedFile, LogFileSystem } from './fileSystem.types';

// A browser has no file system to write into. The files live here for the life of the page
// (listing and the old-file sweep work on them) and each write is also handed to the browser
// as a download with the same name.
const DIRECTORY = 'Downloads';

interface StoredFile {
  text: string;
  mimeType: string;
  mtime: number;
}

export const webFiles = new Map<string, StoredFile>();
const directories = new Set<string>();

function trimmed(path: string): string {
  return path.replace(/\/+$/, '');
}

function joinPath(directory: string, name: string): string {
  return `${trimmed(directory)}/${name}`;
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

export const fileSystem = {
  logDirectory: () => DIRECTORY,
  exists: async (path) => directories.has(trimmed(path)) || webFiles.has(path),
  makeDirectory: async (path) => {
    let dir = trimmed(path);
    while (dir !== '') {
      directories.add(dir);
      dir = parentOf(dir);
    }
  },
  writeText: async (directory, name, text, mimeType) => {
    const path = joinPath(directory, name);
    downloadText(name, text, mimeType);
    webFiles.set(path, { text, mimeType, mtime: Date.now() });
    return path;
  },
  listFiles: async (directory) => {
    const dir = trimmed(directory);
    if (!directories.has(dir)) throw new Error(`No such directory: ${dir}`);
    const files: ListedFile[] = [];
    for (const [path, file] of webFiles) {
      if (parentOf(path) !== dir) continue;
      files.push({ name: path.slice(dir.length + 1), path, size: new Blob([file.text]).size, mtime: new Date(file.mtime) });
    }
    return files;
  },
  deleteFile: async (path) => {
    if (!webFiles.delete(path)) throw new Error(`No such file: ${path}`);
  },
  shareableFile: async (path) => {
    const file = webFiles.get(path);
    if (!file) throw new Error(`No such file: ${path}`);
    return { uri: path, name: path.slice(path.lastIndexOf('/') + 1), mimeType: file.mimeType, contents: file.text };
  },
} satisfies LogFileSystem;
