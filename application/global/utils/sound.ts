import type { AudioPlayer, AudioStatus } from 'expo-audio';

/** The audio module loads with the first sound: it brings a native player nothing else needs. */
function audio(): typeof import('expo-audio') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-audio');
}

/**
 * Loads a sound and resolves with the player once it is ready to play, or rejects with the
 * player's loading error. With a base path the file name is joined to it; without one the
 * file is a packaged asset (`require('…/ding.mp3')`) or a full address.
 */
export function LoadSound(file: string | number, basePath?: string): Promise<AudioPlayer> {
  return new Promise((resolve, reject) => {
    let player: AudioPlayer;
    try {
      const source =
        basePath !== undefined && typeof file === 'string'
          ? { uri: `${basePath.replace(/\/+$/, '')}/${file.replace(/^\/+/, '')}` }
          : typeof file === 'string'
            ? { uri: file }
            : file;
      player = audio().createAudioPlayer(source);
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    if (player.isLoaded) {
      resolve(player);
      return;
    }
    const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      if (status.error) {
        subscription.remove();
        player.release();
        reject(new Error(status.error));
      } else if (status.isLoaded) {
        subscription.remove();
        resolve(player);
      }
    });
  });
}
