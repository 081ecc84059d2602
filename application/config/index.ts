import type { ApolloClient } from '@apollo/client';
import { runInBackground } from '../global/background';
import { createGraphQLClient, type ClientHooks } from './client';
import { settings } from './settings';

export interface ServerSet {
  /** The API base address followed by "graphql". */
  Api: string;
  /** The API base address itself: the realtime socket connects here. */
  Chat: string;
  /** The picture CDN base address. */
  CDN: string;
}

export interface EnvironmentSet {
  senderID: string;
  deployment_key: string;
  nimApiKey: string;
  /** The group invitation page. */
  groupInviteLink: string;
  server: ServerSet;
  client: ApolloClient;
}

export interface Config {
  staging: boolean;
  env: EnvironmentSet;
}

/** Reads the running app through the global context, at the moment a request is sent. */
export const appHooks: ClientHooks = {
  headers() {
    const { app, account } = $.store;
    return {
      uuid: app.deviceId ?? '',
      authorization: account.authToken ?? '',
      longitude: String(app.coords?.longitude ?? 0),
      latitude: String(app.coords?.latitude ?? 0),
    };
  },
  currentToken: () => $.store.account.authToken ?? '',
  showMessage: (text) => $.define.func.showMessage(text),
  logout: () => runInBackground('[logout]', () => $.store.account.logout()),
};

function buildEnvironment(staging: boolean): EnvironmentSet {
  const server: ServerSet = {
    Api: `${settings.apiBase}graphql`,
    Chat: settings.apiBase,
    CDN: staging ? settings.cdnBaseStaging : settings.cdnBase,
  };
  return {
    senderID: settings.pushSenderId,
    deployment_key: staging ? settings.hotUpdateKeyStaging : settings.hotUpdateKey,
    nimApiKey: staging ? settings.nimAppKeyStaging : settings.nimAppKey,
    groupInviteLink: settings.groupInvitePage,
    server,
    client: createGraphQLClient({ uri: server.Api, hooks: appHooks }),
  };
}

const config: Config = { staging: settings.staging, env: buildEnvironment(settings.staging) };

export default config;
