import type { AudioPlayer } from 'expo-audio';
import * as Location from 'expo-location';

export interface KitDeviceFacts {
  version: string;
  build: string;
  uuid: string;
  brand: string;
  osVersion: string;
  model: string;
}

export interface LocationFix {
  latitude: number;
  longitude: number;
  [key: string]: unknown;
}

const POSITION_TIMEOUT_MS = 5000;

/**
 * Loads a sound. Without `base` the file is taken as packaged with the app (an asset module or
 * its own address); with `base` the two are joined into one address.
 */
export async function LoadSound(file: string | number, base?: string): Promise<AudioPlayer> {
  let player: AudioPlayer;
  try {
    // Loaded on first use: the audio module needs its native side, which most screens never touch.
    const { createAudioPlayer } = await import('expo-audio');
    player = createAudioPlayer(typeof file === 'number' ? file : { uri: `${base ?? ''}${file}` });
  } catch {
    return Promise.reject();
  }
  if (player.isLoaded) return player;
  return new Promise<AudioPlayer>((resolve, reject) => {
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (status.error) {
        subscription.remove();
        reject();
      } else if (status.isLoaded) {
        subscription.remove();
        resolve(player);
      }
    });
  });
}

/** One high-accuracy fix, given up after 5 s. */
function Current(): Promise<LocationFix> {
  return new Promise<LocationFix>((resolve, reject) => {
    const timer = setTimeout(() => reject(), POSITION_TIMEOUT_MS);
    Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }).then(
      (position) => {
        clearTimeout(timer);
        resolve(position.coords as unknown as LocationFix);
      },
      () => {
        clearTimeout(timer);
        reject();
      },
    );
  });
}

// The end of the text is not tested, as the account screens always did.
const MAIL = /^([a-zA-Z0-9_-])+@([a-zA-Z0-9_-])+(.[a-zA-Z0-9_-])+/;
const DIGITS = /^[0-9]*$/;

export const Rules = {
  isMail: (text: string): boolean => MAIL.test(text),
  isNumber: (text: string): boolean => DIGITS.test(text),
};

export function createSystem(facts: KitDeviceFacts) {
  return {
    LoadSound,
    Version: facts.version,
    Build: facts.build,
    UUID: facts.uuid,
    Platform: { Name: 'android', Android: true, iOS: false } as const,
    Device: { Brand: facts.brand, Version: facts.osVersion, Name: facts.model },
    Location: { Current },
    Rules,
  };
}

export type KitSystem = ReturnType<typeof createSystem>;
