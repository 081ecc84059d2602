import { NativeModules } from 'react-native';

interface UtilDeviceModule {
  getGMSStatus?: (callback: (result: { message?: string }) => void) => void;
}

/** Whether Google Play services can be used; false where the native module is missing. */
function support(): Promise<boolean> {
  const native = NativeModules.UtilDevice as UtilDeviceModule | undefined;
  if (typeof native?.getGMSStatus !== 'function') return Promise.resolve(false);
  return new Promise((resolve) => {
    native.getGMSStatus!((result) =>
      resolve(
        result?.message === 'SUCCESS' || result?.message === 'SERVICE_VERSION_UPDATE_REQUIRED',
      ),
    );
  });
}

export const bridge = { utils: { google_service: { support } } };
export type Bridge = typeof bridge;
