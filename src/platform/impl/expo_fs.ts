import * as FileSystem from 'expo-file-system';

/**
 * The parts of expo-file-system's File and Directory used on phones, typed here once because the
 * package's web typings (checked by the web build's type check too) lack them.
 */
export interface FsEntry {
  uri: string;
  exists: boolean;
  delete(): void;
}
export interface FsFile extends FsEntry {
  size: number | null;
  move(destination: FsFile): void;
}
export interface FsDirectory extends FsEntry {
  list(): FsEntry[];
}

const fs = FileSystem as unknown as {
  File: new (uri: string) => FsFile;
  Directory: new (uri: string) => FsDirectory;
  Paths: {
    cache: { uri: string };
    info(uri: string): { exists: boolean; isDirectory: boolean | null };
  };
};

export const fsFile = (uri: string): FsFile => new fs.File(uri);
export const fsDirectory = (uri: string): FsDirectory => new fs.Directory(uri);
export const fsInfo = (uri: string) => fs.Paths.info(uri);
export const fsCacheUri = (): string => fs.Paths.cache.uri;
