/*
 * Stands in for the upload service: it records each upload and answers status 200 with the key
 * echoed as JSON, after an optional delay or with a failure set beforehand.
 */
import type { ObjectStorage, UploadAnswer } from './index';

/** A controllable object storage for unit tests. */
export function createObjectStorageDouble() {
  const uploads: { file: string; token: string; key: string }[] = [];
  let failNext: Error | null = null;
  let delay = 0;
  const storage: ObjectStorage & {
    uploads: typeof uploads;
    failNextWith(error: Error): void;
    answerAfter(ms: number): void;
  } = {
    uploads,
    failNextWith(error) {
      failNext = error;
    },
    answerAfter(ms) {
      delay = ms;
    },
    async uploadFile(file, token, form): Promise<UploadAnswer> {
      // Recorded before the delay and the failure, so failed uploads are listed too.
      uploads.push({ file, token, key: form.key });
      if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
      // Checked after the delay, so a failure set during the wait still applies; it is cleared
      // before the throw and hits one upload only.
      if (failNext) {
        const error = failNext;
        failNext = null;
        throw error;
      }
      return { status: 200, _response: JSON.stringify({ key: form.key }) };
    },
  };
  return storage;
}
