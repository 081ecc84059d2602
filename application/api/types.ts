/** What every builder of the API index answers, and what the session transport sends. */
export interface OperationDescriptor {
  /** GraphQL document text. */
  schema: string;
  /** Absent in a few descriptors; the transport then sends an empty record. */
  variables?: Record<string, unknown>;
  /** Carried for the callers' sake; the transport does not read it. */
  fetchPolicy?: string;
}
