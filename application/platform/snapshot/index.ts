import type { RefObject } from 'react';
import { deviceSnapshot } from './device';

export interface SnapshotOptions {
  /** PNG quality from 0 to 1. */
  quality: number;
}

/** A mounted view, as its ref holds it (a native view, or an element in the browser). */
export type SnapshotTarget = RefObject<unknown>;

/** Pictures of views: one mounted view (not its scroll content) as PNG, in base64. */
export interface SnapshotLayer {
  capture(target: SnapshotTarget, options: SnapshotOptions): Promise<string>;
}

let current: SnapshotLayer = deviceSnapshot;

export const snapshot: SnapshotLayer = {
  capture: (target, options) => current.capture(target, options),
};

/** Replaces the implementation (tests); the answer puts the previous one back. */
export function installSnapshot(impl: SnapshotLayer): () => void {
  const previous = current;
  current = impl;
  return () => {
    current = previous;
  };
}
