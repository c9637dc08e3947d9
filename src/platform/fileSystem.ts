/* eslint-disable @typescript-eslint/no-require-imports */
import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';
import type BlobUtil from 'react-native-blob-util';

import type { ListedFile, LogFileSystem } from './fileSystem.types';

const FOLDER = 'Brevana/logs';
const MIME_JSON = 'application/json';

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function joinPath(directory: string, name: string): string {
  return `${directory.replace(/\/+$/, '')}/${name}`;
}

/** expo-file-system speaks file:// addresses, react-native-blob-util plain paths. */
function plainPath(uri: string): string {
  return uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri;
}

function fileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

// ---- iOS and any other native platform: the app's documents directory -------------------------

/** Paths here are the file:// addresses expo-file-system hands out. */
const documentsFileSystem = {
  logDirectory: () => new Directory(Paths.document, 'logs').uri.replace(/\/+$/, ''),
  exists: async (path) => Paths.info(path).exists,
  makeDirectory: async (path) => new Directory(path).create({ intermediates: true, idempotent: true }),
  writeText: async (directory, name, text) => {
    const file = new File(directory, name);
    file.create({ intermediates: true, overwrite: true });
    file.write(text);
    return joinPath(directory, name);
  },
  listFiles: async (directory) =>
    new Directory(directory)
      .list()
      .filter((entry): entry is File => entry instanceof File)
      .map((file) => listed(file, joinPath(directory, file.name))),
  deleteFile: async (path) => new File(path).delete(),
  shareableFile: async (path) => ({ uri: fileUri(path), name: baseName(path), mimeType: MIME_JSON }),
} satisfies LogFileSystem;

function listed(file: File, path: string): ListedFile {
  // An unknown time stays unknown (an invalid date), so the old-file sweep never takes it for old.
  return { name: file.name, path, size: file.size ?? 0, mtime: new Date(file.modificationTime ?? Number.NaN) };
}

// ---- Android: the public Download/Brevana/logs ----------------------------------------------------

function blobUtil(): typeof BlobUtil {
  // Loaded on Android only, so other platforms and tests never touch its native module.
  return require('react-native-blob-util').default;
}

function androidApiLevel(): number {
  const version = Platform.Version;
  return typeof version === 'number' ? version : Number.parseInt(String(version), 10) || 0;
}

function publicLogDirectory(): string {
  return joinPath(blobUtil().fs.dirs.LegacyDownloadDir, FOLDER);
}

/** Below API 29 the app writes the public folder itself, with WRITE_EXTERNAL_STORAGE. */
const legacyAndroidFileSystem = {
  logDirectory: publicLogDirectory,
  exists: (path) => blobUtil().fs.exists(path),
  makeDirectory: async (path) => {
    if (!(await blobUtil().fs.exists(path))) await blobUtil().fs.mkdir(path);
  },
  writeText: async (directory, name, text) => {
    const path = joinPath(directory, name);
    await blobUtil().fs.writeFile(path, text, 'utf8');
    return path;
  },
  listFiles: async (directory) => {
    const stats = await blobUtil().fs.lstat(directory);
    // The native side reports size and time as texts.
    return stats
      .filter((stat) => stat.type === 'file')
      .map((stat) => ({
        name: stat.filename,
        path: stat.path,
        size: Number(stat.size) || 0,
        mtime: new Date(Number(stat.lastModified) || Number.NaN),
      }));
  },
  deleteFile: (path) => blobUtil().fs.unlink(path),
  shareableFile: async (path) => ({ uri: fileUri(path), name: baseName(path), mimeType: MIME_JSON }),
} satisfies LogFileSystem;

/**
 * From API 29 on, scoped storage keeps the app out of Download/ except through MediaStore. The
 * real files live in a private mirror (documents/Brevana/logs); each write also puts a copy into
 * the public Download/Brevana/logs through MediaStore. Paths handed out are the public ones, so
 * the user is told where to look; listing, deleting and sharing work on the mirror.
 */
function mirrorDirectory(): Directory {
  return new Directory(Paths.document, 'Brevana', 'logs');
}

function mirrored(path: string): string {
  const publicDir = publicLogDirectory();
  if (path === publicDir) return mirrorDirectory().uri;
  if (path.startsWith(`${publicDir}/`)) return new File(mirrorDirectory(), path.slice(publicDir.length + 1)).uri;
  return fileUri(path);
}

async function removePublicCopy(path: string): Promise<void> {
  // Reaching an own MediaStore file by path works from API 30 on; where it does not, MediaStore
  // keeps the older copy and names the new one "name (1).json". Either way the export goes on.
  try {
    if (await blobUtil().fs.exists(path)) await blobUtil().fs.unlink(path);
  } catch {
    // best effort, see above
  }
}

const scopedAndroidFileSystem = {
  logDirectory: publicLogDirectory,
  exists: async (path) => Paths.info(mirrored(path)).exists,
  makeDirectory: async (path) => new Directory(mirrored(path)).create({ intermediates: true, idempotent: true }),
  writeText: async (directory, name, text, mimeType) => {
    const publicPath = joinPath(directory, name);
    const file = new File(mirrored(publicPath));
    file.create({ intermediates: true, overwrite: true });
    file.write(text);
    if (directory === publicLogDirectory()) {
      await removePublicCopy(publicPath);
      await blobUtil().MediaCollection.copyToMediaStore({ name, parentFolder: FOLDER, mimeType }, 'Download', plainPath(file.uri));
    }
    return publicPath;
  },
  listFiles: async (directory) =>
    new Directory(mirrored(directory))
      .list()
      .filter((entry): entry is File => entry instanceof File)
      .map((file) => listed(file, joinPath(directory, file.name))),
  deleteFile: async (path) => {
    new File(mirrored(path)).delete();
    if (path.startsWith(`${publicLogDirectory()}/`)) await removePublicCopy(path);
  },
  // The private copy: expo-sharing turns it into a content URI other apps can read.
  shareableFile: async (path) => ({ uri: mirrored(path), name: baseName(path), mimeType: MIME_JSON }),
} satisfies LogFileSystem;

function pick(): LogFileSystem {
  if (Platform.OS !== 'android') return documentsFileSystem;
  return androidApiLevel() >= 29 ? scopedAndroidFileSystem : legacyAndroidFileSystem;
}

export const fileSystem = pick() satisfies LogFileSystem;
