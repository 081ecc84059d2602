import { isRecord } from '../global/isRecord';
import { log } from '../global/log';
import { read } from '../global/shape';

/** An upload that has not answered by then counts as failed. */
export const UPLOAD_TIMEOUT_MS = 30_000;

export type UploadDomain = 'Avatar' | 'Driver' | 'Feedback';

class UploadTimeout extends Error {
  constructor() {
    super(`no answer within ${UPLOAD_TIMEOUT_MS} ms`);
  }
}

/** The transfer, or a failure when it has not answered in time; the timer never outlives it. */
function withinUploadTime<T>(transfer: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new UploadTimeout()), UPLOAD_TIMEOUT_MS);
  });
  return Promise.race([transfer, timeout]).finally(() => clearTimeout(timer));
}

/** The stored object's key from the storage service's answer text. */
function uploadedKey(answer: unknown): string {
  const text = isRecord(answer) ? read.text(answer._response) : '';
  const parsed: unknown = JSON.parse(text);
  const key = isRecord(parsed) ? read.text(parsed.key) : '';
  if (key === '') throw new Error('the upload answer has no key');
  return key;
}

/**
 * One picture upload: an upload token of `domain` from the account store, then the transfer,
 * raced against 30 s. Answers the stored key; without a token it shows `noTokenNotice` (by
 * default "无法连接到服务器，请稍后重试"; null shows nothing) and answers null; a failed, late
 * or unreadable upload is logged under `tag` and answers null.
 */
export async function uploadPicture(
  uri: string,
  domain: UploadDomain,
  tag: string,
  noTokenNotice?: string | null,
): Promise<string | null> {
  try {
    const grant = await $.store.account.generateUploadToken(domain);
    if (grant?.success !== true) {
      // A failed request is logged where it failed; a refusal is the user's to read.
      const notice =
        noTokenNotice === undefined
          ? $.store.app.strings.unable_connect_server_pls_retry_later
          : noTokenNotice;
      if (notice !== null) $.define.func.showMessage(notice);
      return null;
    }
    const answer = await withinUploadTime(
      $.method.session.upload(uri, read.text(grant.uploadOptions), read.text(grant.uploadToken)),
    );
    return uploadedKey(answer);
  } catch (error) {
    log.warn(tag, error);
    return null;
  }
}
