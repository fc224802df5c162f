/** Files confined to the application directories; any path leaving them is refused. */

export type AppDirectory = 'support' | 'documents' | 'temporary';

export interface FileStat {
  path: string;
  size: number;
  isDirectory: boolean;
  modified: number;
}

export class FileAccessError extends Error {
  /**
   * The code lets a caller tell the three kinds of failure apart without reading the message.
   */
  constructor(message: string, readonly code: 'outside' | 'notFound' | 'io') {
    super(message);
    // Without this the error would report the inherited name "Error".
    this.name = 'FileAccessError';
  }
}

/**
 * File methods take the directory apart from the path, so callers need not build absolute paths;
 * the asset reads take no directory.
 */
export interface Files {
  /** Absolute path of an application directory. */
  directoryPath(directory: AppDirectory): Promise<string>;
  readText(directory: AppDirectory, path: string): Promise<string>;
  readBytes(directory: AppDirectory, path: string): Promise<Uint8Array>;
  /**
   * Appending is offered for text only; `writeBytes` has no such option.
   */
  writeText(directory: AppDirectory, path: string, content: string, options?: { append?: boolean }): Promise<void>;
  writeBytes(directory: AppDirectory, path: string, content: Uint8Array): Promise<void>;
  exists(directory: AppDirectory, path: string): Promise<boolean>;
  list(directory: AppDirectory, path?: string): Promise<FileStat[]>;
  remove(directory: AppDirectory, path: string): Promise<void>;
  mkdir(directory: AppDirectory, path: string): Promise<void>;
  /** Bundled read-only assets, e.g. "assets/remote_config/config.json". */
  readAsset(path: string): Promise<Uint8Array>;
  readAssetText(path: string): Promise<string>;
}
