import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { expoCamera } from './expo';

/** The texts of the dialog shown when the camera may not be used. */
export interface CameraRationale {
  title: string;
  message: string;
}

export interface QrScannerProps {
  /** While false the view reads nothing. */
  active: boolean;
  /** A read QR code: its text, or undefined for a code that carried none. */
  onRead: (text: string | undefined) => void;
  style?: StyleProp<ViewStyle>;
}

/** The camera as the app uses it: a view that reads QR codes, and the right to use it. */
export interface CameraLayer {
  /** Asks for the camera; a refusal shows the rationale as the system's dialog. */
  requestPermission(rationale: CameraRationale): Promise<boolean>;
  /** A camera view that reads codes of the QR type only. */
  Scanner: ComponentType<QrScannerProps>;
}

let current: CameraLayer = expoCamera;

export const camera: CameraLayer = {
  requestPermission: (rationale) => current.requestPermission(rationale),
  get Scanner() {
    return current.Scanner;
  },
};

/** Replaces the implementation (tests); the answer puts the previous one back. */
export function installCamera(impl: CameraLayer): () => void {
  const previous = current;
  current = impl;
  return () => {
    current = previous;
  };
}
