import { existsSync } from 'node:fs';
import { STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import path from 'node:path';
import {
  execute,
  getOperationAST,
  GraphQLError,
  Kind,
  parse,
  validate,
  type DocumentNode,
  type FragmentDefinitionNode,
  type GraphQLSchema,
  type SelectionSetNode,
} from 'graphql';
import { makeExecutableSchema } from '@graphql-tools/schema';
import { addMocksToSchema, type IMocks } from '@graphql-tools/mock';

import type { Resolvers, ServiceContext } from './context';
import { HttpError, readJsonBody, sendJson } from './http';

export interface SchemaSource {
  typeDefs: string;
  mocks?: IMocks;
  /** Starts the mocks' counters again. */
  resetMocks?: () => void;
}

/** How the next GraphQL request(s) are to be answered instead of being executed. */
export interface GraphqlOverride {
  /** HTTP status of the answer (default 200). */
  status?: number;
  /** GraphQL errors of the answer, sent as {data: null, errors}. */
  errors?: { message: string }[];
  /** The whole answer body, sent as JSON as it is; wins over `errors`. */
  body?: unknown;
  /** How many requests in a row are answered this way (default 1). */
  count?: number;
  /**
   * Only requests whose document names this field are answered this way; others pass by as if
   * there were no rule. A test can then aim at one load while the app sends others.
   */
  field?: string;
}

// Until the service's schema module is written, the service answers this one field.
const PLACEHOLDER_SCHEMA: SchemaSource = { typeDefs: 'type Query { serviceName: String }' };

/** The schema module in `schema/` when it exists. */
export function loadDefaultSchema(): SchemaSource {
  const dir = path.join(__dirname, 'schema');
  if (!existsSync(path.join(dir, 'index.ts'))) return PLACEHOLDER_SCHEMA;
  // Loaded by path so the service runs before the schema module is there.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const schemaModule = require(dir) as SchemaSource;
  return {
    typeDefs: schemaModule.typeDefs,
    mocks: schemaModule.mocks,
    resetMocks: schemaModule.resetMocks,
  };
}

export function buildServiceSchema(source: SchemaSource, resolvers: Resolvers[]): GraphQLSchema {
  const schema = makeExecutableSchema<ServiceContext>({
    typeDefs: source.typeDefs,
    resolvers,
    // Small schemas in tests leave out namespaces that the registry already resolves.
    resolverValidationOptions: { requireResolversToMatchSchema: 'ignore' },
  });
  return addMocksToSchema({ schema, mocks: source.mocks, preserveResolvers: true });
}

export class GraphqlOverrides {
  private queue: { rule: GraphqlOverride; left: number }[] = [];

  push(rule: GraphqlOverride): void {
    const { status, errors, body, count = 1 } = rule;
    if (status === undefined && errors === undefined && body === undefined) {
      throw new HttpError(400, 'give a status, errors or a body');
    }
    if (status !== undefined && !(Number.isInteger(status) && status >= 200 && status <= 599)) {
      throw new HttpError(400, 'status must be an HTTP status from 200 to 599');
    }
    if (errors !== undefined && !Array.isArray(errors)) {
      throw new HttpError(400, 'errors must be a list of {message}');
    }
    if (!(Number.isInteger(count) && count >= 1)) {
      throw new HttpError(400, 'count must be a whole number of at least 1');
    }
    if (rule.field !== undefined && !(typeof rule.field === 'string' && /^\w+$/.test(rule.field))) {
      throw new HttpError(400, 'field must be a field name');
    }
    this.queue.push({ rule, left: count });
  }

  /** The first rule that applies to a request with this document, used up by one. */
  take(query: string): GraphqlOverride | null {
    const index = this.queue.findIndex(
      ({ rule }) => rule.field === undefined || new RegExp(`\\b${rule.field}\\b`).test(query),
    );
    if (index < 0) return null;
    const entry = this.queue[index];
    if (--entry.left === 0) this.queue.splice(index, 1);
    return entry.rule;
  }

  clear(): void {
    this.queue = [];
  }
}

interface GraphqlRequest {
  query: string;
  variables: Record<string, unknown>;
  operationName: string | null;
}

export interface GraphqlDeps {
  schema: GraphQLSchema;
  overrides: GraphqlOverrides;
  context: ServiceContext;
  /** The request carries a login token that names nobody: unknown, expired or revoked. */
  tokenRefused: boolean;
  /** Receives the parsed request for the request log. */
  onParsed(request: GraphqlRequest): void;
}

export async function handleGraphql(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  deps: GraphqlDeps,
): Promise<void> {
  const request = await readGraphqlRequest(req, url);
  deps.onParsed(request);

  const override = deps.overrides.take(request.query);
  if (override) {
    const status = override.status ?? 200;
    const body =
      override.body !== undefined
        ? override.body
        : override.errors !== undefined
          ? { data: null, errors: override.errors }
          : { errors: [{ message: STATUS_CODES[status] ?? `HTTP ${status}` }] };
    sendJson(res, status, body);
    return;
  }

  let document;
  try {
    document = parse(request.query, { maxTokens: MAX_TOKENS });
  } catch (error) {
    sendJson(res, 200, { errors: [(error as GraphQLError).toJSON()] });
    return;
  }
  // Before validation, whose cost grows with the square of the fields.
  if (carriesTooManyOperations(document, request.operationName)) {
    sendJson(res, 200, { errors: [{ message: TOO_MANY_OPERATIONS }] });
    return;
  }
  // As the real service does: a dead login is refused with 401, which signs the app out.
  if (deps.tokenRefused && needsLogin(document, request.operationName)) {
    sendJson(res, 401, { errors: [{ message: STATUS_CODES[401] }] });
    return;
  }
  const validationErrors = validate(deps.schema, document);
  if (validationErrors.length > 0) {
    sendJson(res, 200, { errors: validationErrors.map((error) => error.toJSON()) });
    return;
  }
  if (req.method === 'GET' && isMutation(document, request.operationName)) {
    throw new HttpError(405, 'mutations are sent with POST');
  }
  const result = await execute({
    schema: deps.schema,
    document,
    variableValues: request.variables,
    operationName: request.operationName,
    contextValue: deps.context,
  });
  // A resolver that throws is a fault of the stand-in: show where on its console.
  for (const error of result.errors ?? []) {
    const cause = error.originalError;
    if (cause && !(cause instanceof GraphQLError)) {
      deps.context.log(`[graphql] ${error.path?.join('.') ?? ''}: ${cause.stack ?? cause.message}`);
    }
  }
  sendJson(res, 200, {
    ...(result.errors ? { errors: result.errors.map((error) => error.toJSON()) } : {}),
    data: result.data ?? null,
  });
}

async function readGraphqlRequest(req: IncomingMessage, url: URL): Promise<GraphqlRequest> {
  let raw: Record<string, unknown>;
  if (req.method === 'POST') {
    const body = await readJsonBody(req);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new HttpError(400, 'a GraphQL request is one JSON object');
    }
    raw = body as Record<string, unknown>;
  } else if (req.method === 'GET') {
    const variables = url.searchParams.get('variables');
    let parsed: unknown;
    try {
      parsed = variables ? JSON.parse(variables) : undefined;
    } catch {
      throw new HttpError(400, 'variables is not JSON');
    }
    raw = {
      query: url.searchParams.get('query') ?? undefined,
      variables: parsed,
      operationName: url.searchParams.get('operationName'),
    };
  } else {
    throw new HttpError(405, 'GraphQL takes GET and POST');
  }
  const { query, variables, operationName } = raw;
  if (typeof query !== 'string') throw new HttpError(400, 'query must be a text');
  if (variables != null && (typeof variables !== 'object' || Array.isArray(variables))) {
    throw new HttpError(400, 'variables must be an object');
  }
  if (operationName != null && typeof operationName !== 'string') {
    throw new HttpError(400, 'operationName must be a text');
  }
  return {
    query,
    variables: (variables ?? {}) as Record<string, unknown>,
    operationName: operationName ?? null,
  };
}

/**
 * One request runs at most this many operations: the fields of the namespaces (and root fields
 * without a selection), each alias and each use of a fragment counted apart. The app's largest
 * request runs four; without a cap one request could try thousands of codes or passwords.
 */
export const MAX_OPERATIONS = 10;
export const TOO_MANY_OPERATIONS = `a request may carry at most ${MAX_OPERATIONS} operations`;
// The app's longest document has under 200 tokens.
const MAX_TOKENS = 2000;
// Selections looked at while counting: bounds fragments that spread each other many times over.
const MAX_COUNTING_STEPS = 1000;

export function carriesTooManyOperations(
  document: DocumentNode,
  operationName: string | null,
): boolean {
  const operation = getOperationAST(document, operationName ?? undefined);
  if (!operation) return false;
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION) {
      fragments.set(definition.name.value, definition);
    }
  }
  let operations = 0;
  let steps = 0;
  // Answers false as soon as the cap is passed; `depth` 0 is the root, 1 inside a namespace.
  const within = (set: SelectionSetNode, depth: number, spreading: Set<string>): boolean => {
    for (const selection of set.selections) {
      if (++steps > MAX_COUNTING_STEPS) return false;
      if (selection.kind === Kind.FIELD) {
        // A namespace only groups the operations below it.
        if (depth === 0 && selection.selectionSet) {
          if (!within(selection.selectionSet, 1, new Set())) return false;
        } else if (++operations > MAX_OPERATIONS) return false;
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        if (!within(selection.selectionSet, depth, spreading)) return false;
      } else {
        const name = selection.name.value;
        const fragment = fragments.get(name);
        // Unknown and cyclic fragments are left to validation, which refuses them.
        if (!fragment || spreading.has(name)) continue;
        spreading.add(name);
        const fits = within(fragment.selectionSet, depth, spreading);
        spreading.delete(name);
        if (!fits) return false;
      }
    }
    return true;
  };
  return !within(operation.selectionSet, 0, new Set());
}

/** The app names the operations of a signed-out user (sign-in, codes, reset, logout) "noAuth". */
const SIGNED_OUT_OPERATION = 'noAuth';

function needsLogin(document: ReturnType<typeof parse>, operationName: string | null): boolean {
  const operation = document.definitions.find(
    (definition) =>
      definition.kind === 'OperationDefinition' &&
      (operationName === null || definition.name?.value === operationName),
  );
  return !(
    operation?.kind === 'OperationDefinition' && operation.name?.value === SIGNED_OUT_OPERATION
  );
}

function isMutation(document: ReturnType<typeof parse>, operationName: string | null): boolean {
  return document.definitions.some(
    (definition) =>
      definition.kind === 'OperationDefinition' &&
      definition.operation !== 'query' &&
      (operationName === null || definition.name?.value === operationName),
  );
}
