export type FileData = Blob | ArrayBuffer | Uint8Array;

/**
 * 'unavailable': storage cannot be reached; 'read' / 'write': the operation failed there
 * (a full disk shows as 'write').
 */
export type FileStoreErrorKind = 'unavailable' | 'read' | 'write';

export class FileStoreError extends Error {
  override readonly name = 'FileStoreError';

  constructor(
    readonly kind: FileStoreErrorKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** A Blob of the bytes as they are now: later changes to a passed buffer change nothing stored. */
export function toBlob(data: FileData): Blob {
  if (ArrayBuffer.isView(data) || Object.prototype.toString.call(data) === '[object ArrayBuffer]') {
    return new Blob([data as Uint8Array<ArrayBuffer> | ArrayBuffer]);
  }
  return data as Blob;
}
