import type { Directory as DirectoryType, FilesystemPlugin } from '@capacitor/filesystem';
import { base64 } from '../../utils/base64.utils';
import { BoxFileChangedError, boxIo } from './box.error';
import {
  BOX_FILE_ENDING,
  COMPACTION_FILE_ENDING,
  type BoxFileSystem,
  type ReleaseLock,
} from './box_file_system.types';
import { ProcessFileLocks } from './process_file_lock.utils';

interface Plugin {
  fs: FilesystemPlugin;
  directory: DirectoryType;
}

/**
 * Box files in the Android app's private files directory, through Capacitor's Filesystem (binary
 * data travels as Base64 over the bridge). The app's WebView is one process, so an in-process lock
 * per file is enough. The plugin is loaded on first use, to keep it out of the web build's first chunk.
 */
export class CapacitorBoxFileSystem implements BoxFileSystem {
  private plugin: Promise<Plugin> | null = null;
  private readonly locks = new ProcessFileLocks();

  constructor(private readonly folder = 'boxes') {}

  read(name: string): Promise<Uint8Array | null> {
    return boxIo(`read ${name}`, async () => {
      await this.finishCompaction(name);
      const { fs, directory } = await this.load();
      if (!(await this.fileExists(this.boxPath(name)))) return null;
      const { data } = await fs.readFile({ path: this.boxPath(name), directory });
      return typeof data === 'string' ? base64.decode(data) : new Uint8Array(await data.arrayBuffer());
    });
  }

  append(name: string, bytes: Uint8Array, atLength?: number): Promise<void> {
    return boxIo(`append to ${name}`, async () => {
      const { fs, directory } = await this.load();
      const path = this.boxPath(name);
      const exists = await this.fileExists(path);
      if (atLength !== undefined) {
        const size = exists ? (await fs.stat({ path, directory })).size : 0;
        if (size !== atLength) throw new BoxFileChangedError(name, atLength, size);
      }
      if (exists) await fs.appendFile({ path, directory, data: base64.encode(bytes) });
      else await fs.writeFile({ path, directory, data: base64.encode(bytes), recursive: true });
    });
  }

  async truncate(name: string, length: number): Promise<void> {
    const bytes = await this.read(name);
    if (bytes) await this.replace(name, bytes.slice(0, length));
  }

  // The plugin's rename does not promise to replace an existing file: the old box file goes
  // first, and `finishCompaction` completes a replacement stopped between the two steps.
  replace(name: string, bytes: Uint8Array): Promise<void> {
    return boxIo(`replace ${name}`, async () => {
      const { fs, directory } = await this.load();
      const temporary = this.compactionPath(name);
      await fs.writeFile({ path: temporary, directory, data: base64.encode(bytes), recursive: true });
      if (await this.fileExists(this.boxPath(name)))
        await fs.deleteFile({ path: this.boxPath(name), directory });
      await fs.rename({ from: temporary, to: this.boxPath(name), directory, toDirectory: directory });
    });
  }

  delete(name: string): Promise<void> {
    return boxIo(`delete ${name}`, async () => {
      const { fs, directory } = await this.load();
      for (const path of [this.boxPath(name), this.compactionPath(name)])
        if (await this.fileExists(path)) await fs.deleteFile({ path, directory });
    });
  }

  exists(name: string): Promise<boolean> {
    return boxIo(`look for ${name}`, async () => {
      await this.finishCompaction(name);
      return this.fileExists(this.boxPath(name));
    });
  }

  lock(name: string): Promise<ReleaseLock> {
    return this.locks.lock(name);
  }

  private boxPath(name: string): string {
    return `${this.folder}/${name}${BOX_FILE_ENDING}`;
  }

  private compactionPath(name: string): string {
    return `${this.folder}/${name}${COMPACTION_FILE_ENDING}`;
  }

  /** A compaction file beside the box file is unfinished; alone, it is the new box file. */
  private async finishCompaction(name: string): Promise<void> {
    const temporary = this.compactionPath(name);
    if (!(await this.fileExists(temporary))) return;
    const { fs, directory } = await this.load();
    if (await this.fileExists(this.boxPath(name))) await fs.deleteFile({ path: temporary, directory });
    else await fs.rename({ from: temporary, to: this.boxPath(name), directory, toDirectory: directory });
  }

  private async fileExists(path: string): Promise<boolean> {
    const { fs, directory } = await this.load();
    try {
      await fs.stat({ path, directory });
      return true;
    } catch {
      // The plugin reports a missing file only as a failed stat.
      return false;
    }
  }

  private load(): Promise<Plugin> {
    this.plugin ??= import('@capacitor/filesystem').then((m) => ({
      fs: m.Filesystem,
      directory: m.Directory.Data,
    }));
    this.plugin.catch(() => (this.plugin = null));
    return this.plugin;
  }
}
