import { localObjectStorage } from './local';

/** The finished upload request; `_response` is the storage service's raw answer text. */
export interface UploadAnswer {
  status: number;
  _response: string;
}

/** The object-storage upload SDK as the app uses it. */
export interface ObjectStorage {
  /** Uploads the local file at `file` (a picker's `uri`) with an upload token and form fields. */
  uploadFile(file: string, token: string, form: { key: string }): Promise<UploadAnswer>;
}

let current: ObjectStorage = localObjectStorage;

export const objectStorage: ObjectStorage = {
  uploadFile: (file, token, form) => current.uploadFile(file, token, form),
};

/** Replaces the implementation (tests). */
export function installObjectStorage(impl: ObjectStorage): void {
  current = impl;
}
