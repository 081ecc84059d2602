// The logger lives below the platform layers, so that they can use it without reaching up.
export * from '../platform/log';
