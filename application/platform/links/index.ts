import * as Linking from 'expo-linking';

export interface Subscription {
  remove(): void;
}

/** The platform's links: the one that launched the app, those that arrive later, and opening one. */
export interface Links {
  /** The link that launched the app, or null. */
  getInitialURL(): Promise<string | null>;
  /** Calls `listener` with every link that reaches the running app. */
  addListener(listener: (url: string) => void): Subscription;
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
}

const expoLinks: Links = {
  getInitialURL: () => Linking.getInitialURL(),
  addListener: (listener) => Linking.addEventListener('url', ({ url }) => listener(url)),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  canOpenURL: (url) => Linking.canOpenURL(url),
};

let current: Links = expoLinks;

export const links: Links = {
  getInitialURL: () => current.getInitialURL(),
  addListener: (listener) => current.addListener(listener),
  openURL: (url) => current.openURL(url),
  canOpenURL: (url) => current.canOpenURL(url),
};

/** Replaces the implementation (tests). */
export function installLinks(impl: Links): void {
  current = impl;
}
