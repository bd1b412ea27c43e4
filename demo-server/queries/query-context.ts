import type { Database } from 'better-sqlite3';
import type { FormFields } from './form-fields';

export interface QueryContext {
  readonly db: Database;
  /** The club's clock at the moment the query is answered. */
  readonly now: Date;
}

/** Answers one query type: reads its fields and returns the JSON answer. */
export type QueryHandler = (fields: FormFields, context: QueryContext) => unknown;
