import { sharedInstance } from '../shared-instance';

/**
 * The app's temporary directory: share images live here until the next share deletes them.
 * Paths are "tmp/<name>". In the browser the directory is memory: it dies with the tab.
 */
export interface TemporaryFiles {
  /** Writes the bytes under "tmp/<name>", replacing a file of that name; answers the path. */
  write(name: string, bytes: Uint8Array): Promise<string>;
  read(path: string): Promise<Blob | null>;
  exists(path: string): Promise<boolean>;
  /** Deleting a missing file is not an error. */
  delete(path: string): Promise<void>;
  /**
   * Deletes the files `delayMs` from now, in order; a failure is reported and the next one tried.
   * The store owns the timer, so the files go even when the view that wrote them is long gone.
   */
  deleteLater(paths: readonly string[], delayMs: number, onFailure: (path: string, error: unknown) => void): void;
}

export const TEMP_DIRECTORY = 'tmp';

export class MemoryTemporaryFiles implements TemporaryFiles {
  protected readonly files = new Map<string, Blob>();

  async write(name: string, bytes: Uint8Array): Promise<string> {
    const path = `${TEMP_DIRECTORY}/${name}`;
    // A copy: later changes to the caller's buffer change nothing stored.
    this.files.set(path, new Blob([bytes.slice() as Uint8Array<ArrayBuffer>], { type: mimeOfName(name) }));
    return path;
  }

  async read(path: string): Promise<Blob | null> {
    return this.files.get(path) ?? null;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  deleteLater(paths: readonly string[], delayMs: number, onFailure: (path: string, error: unknown) => void): void {
    const pending = [...paths];
    setTimeout(() => void this.deleteEach(pending, onFailure), delayMs);
  }

  private async deleteEach(paths: readonly string[], onFailure: (path: string, error: unknown) => void): Promise<void> {
    for (const path of paths) {
      try {
        if (await this.exists(path)) await this.delete(path);
      } catch (error) {
        onFailure(path, error);
      }
    }
  }

  /** Paths held now (tests). */
  get paths(): string[] {
    return [...this.files.keys()];
  }
}

/** The memory store with switchable failures, for tests. */
export class FakeTemporaryFiles extends MemoryTemporaryFiles {
  failWrite: Error | null = null;
  /** Paths whose deletion fails. */
  readonly failDelete = new Set<string>();

  override async write(name: string, bytes: Uint8Array): Promise<string> {
    if (this.failWrite) throw this.failWrite;
    return super.write(name, bytes);
  }

  override async delete(path: string): Promise<void> {
    if (this.failDelete.has(path)) throw new Error(`cannot delete ${path}`);
    return super.delete(path);
  }
}

function mimeOfName(name: string): string {
  if (name.endsWith('.png')) return 'image/png';
  return name.endsWith('.wav') ? 'audio/wav' : 'application/octet-stream';
}

const shared = /* @__PURE__ */ sharedInstance<TemporaryFiles>(() => new MemoryTemporaryFiles());

export const temporaryFiles = (): TemporaryFiles => shared.get();
export const installTemporaryFilesForTest = (files: TemporaryFiles): void => shared.install(files);
export const resetTemporaryFiles = (): void => shared.reset();
