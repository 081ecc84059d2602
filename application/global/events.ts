import { useEffect, useRef } from 'react';
import { log } from './log';

/** The app-wide events, sent by name and carrying no data. */
export type AppEventName = 'CHANGETITLE' | 'HEADERTITLE';

type Listener = () => void;

const listeners = new Map<string, Set<Listener>>();

/**
 * The app-wide event emitter: screens that must redraw after a change made elsewhere listen
 * while they are mounted.
 */
export const appEvents = {
  emit(name: AppEventName): void {
    // A copy: a listener that removes itself (or another) must not make one be skipped.
    for (const listener of [...(listeners.get(name) ?? [])]) {
      try {
        listener();
      } catch (error) {
        log.warn('[event]', name, error);
      }
    }
  },

  /** Adds a listener; the answer removes it again. */
  addListener(name: AppEventName, listener: Listener): () => void {
    let set = listeners.get(name);
    if (!set) {
      set = new Set();
      listeners.set(name, set);
    }
    set.add(listener);
    return () => appEvents.removeListener(name, listener);
  },

  removeListener(name: AppEventName, listener: Listener): void {
    listeners.get(name)?.delete(listener);
  },

  /** How many listen to the event. */
  listenerCount(name: AppEventName): number {
    return listeners.get(name)?.size ?? 0;
  },
};

/** Listens to an event exactly while the component is mounted. */
export function useAppEvent(name: AppEventName, listener: Listener): void {
  const current = useRef(listener);
  useEffect(() => {
    current.current = listener;
  });
  useEffect(() => appEvents.addListener(name, () => current.current()), [name]);
}
