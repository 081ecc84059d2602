/*
 * Builds an in-memory picker whose answers a test queues beforehand: each pick records its call,
 * waits out the set delay and takes the oldest queued answer.
 */
import type { ImagePickerLayer, PickOptions, PickResult, PickSource } from './index';

/** A controllable image picker for unit tests: queue answers, delay them, read the calls. */
export function createImagePickerDouble() {
  const calls: { source: PickSource; options: PickOptions }[] = [];
  const queue: PickResult[] = [];
  let delay = 0;
  const picker: ImagePickerLayer & {
    calls: typeof calls;
    answerPicture(uri?: string): void;
    answerCancel(): void;
    answerRefusal(): void;
    answerError(error?: unknown): void;
    answerAfter(ms: number): void;
  } = {
    calls,
    answerPicture(uri = 'file:///photo.jpg') {
      queue.push({ status: 'picked', image: { uri, width: 1000, height: 750 } });
    },
    answerCancel() {
      queue.push({ status: 'cancelled' });
    },
    answerRefusal() {
      queue.push({ status: 'denied' });
    },
    answerError(error = new Error('camera failed')) {
      queue.push({ status: 'error', error });
    },
    // The delay stays in force for later picks until it is set again; 0 turns it off.
    answerAfter(ms) {
      delay = ms;
    },
    async pick(source, options) {
      calls.push({ source, options });
      if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
      // The answer is taken after the wait, so one queued during the delay still counts; an empty
      // queue reads as a cancel.
      return queue.shift() ?? { status: 'cancelled' };
    },
  };
  return picker;
}
