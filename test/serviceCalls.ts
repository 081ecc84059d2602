import type { OperationDescriptor } from '@app/api/types';

import { CONTROL_SECRET_HEADER, type RunningService } from '@service/index';

declare const nodeFetch: typeof fetch;

// The local service's tests speak to it over HTTP as a phone would.

/** Posts an operation to the service's GraphQL endpoint with `authorization`. */
export function postOperation(
  service: Pick<RunningService, 'url'>,
  descriptor: OperationDescriptor,
  authorization = '',
  headers: Record<string, string> = {},
): Promise<Response> {
  return nodeFetch(`${service.url}graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization, ...headers },
    body: JSON.stringify({ query: descriptor.schema, variables: descriptor.variables ?? {} }),
  });
}

/** The answer's data; an answer with GraphQL errors fails the test. */
export async function sendOperation(
  service: Pick<RunningService, 'url'>,
  descriptor: OperationDescriptor,
  authorization = '',
  headers: Record<string, string> = {},
): Promise<any> {
  const response = await postOperation(service, descriptor, authorization, headers);
  const body = (await response.json()) as { data?: any; errors?: unknown };
  expect(body.errors).toBeUndefined();
  return body.data;
}

/** The headers of a call to the control API: JSON, and the secret that no web page holds. */
export function controlHeaders(service: Pick<RunningService, 'controlSecret'>) {
  return { 'content-type': 'application/json', [CONTROL_SECRET_HEADER]: service.controlSecret };
}

/** Calls the service's control API, GET without a body, POST with one; answers the status and the parsed body. */
export async function callControl(
  service: Pick<RunningService, 'url' | 'controlSecret'>,
  name: string,
  body?: unknown,
): Promise<{ status: number; body: any }> {
  const response = await nodeFetch(`${service.url}__control/${name}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: controlHeaders(service),
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

/** Posts to the service's control API; answers the status and the parsed body. */
export function postControl(
  service: Pick<RunningService, 'url' | 'controlSecret'>,
  name: string,
  body: unknown,
): Promise<{ status: number; body: any }> {
  return callControl(service, name, body);
}
