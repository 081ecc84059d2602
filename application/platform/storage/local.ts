import { Platform } from 'react-native';
import { settings } from '../../config/settings';
import type { ObjectStorage } from './index';

function fileName(uri: string): string {
  const last = uri.split(/[/?#]/).filter(Boolean).pop() ?? 'upload';
  return /\.[a-z0-9]+$/i.test(last) ? last : `${last}.jpg`;
}

/** Posts the file to the storage endpoint as a multipart form of `token`, `key` and `file`. */
export function createHttpObjectStorage(
  uploadUrl: string,
  fetchImpl?: typeof fetch,
): ObjectStorage {
  return {
    async uploadFile(file, token, form) {
      const doFetch = fetchImpl ?? fetch;
      const body = new FormData();
      body.append('token', token);
      body.append('key', form.key);
      if (Platform.OS === 'web' || fetchImpl) {
        const blob = await (await doFetch(file)).blob();
        body.append('file', blob as Blob, fileName(file));
      } else {
        // React Native's FormData reads the file itself from this record.
        body.append('file', { uri: file, name: fileName(file), type: 'image/jpeg' } as never);
      }
      const response = await doFetch(uploadUrl, { method: 'POST', body });
      const text = await response.text();
      if (!response.ok) throw new Error(`upload failed: ${response.status}`);
      return { status: response.status, _response: text };
    },
  };
}

export const localObjectStorage = createHttpObjectStorage(settings.uploadUrl);
