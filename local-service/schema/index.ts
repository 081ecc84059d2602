import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

export { mocks, resetMocks } from './mocks';

/** The service's whole schema, read from the `.graphql` files beside this module. */
export const typeDefs: string = readdirSync(__dirname)
  .filter((file) => file.endsWith('.graphql'))
  .sort()
  .map((file) => readFileSync(join(__dirname, file), 'utf8'))
  .join('\n');
