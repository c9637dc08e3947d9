// The requests and answers of the interface, read from the types written from its document
// (openapi.d.ts, by `npm run openapi`). Paths are the document's: with /api and `{param}`.
import type { components, paths } from './openapi';

export type ApiPath = keyof paths;
export type ApiMethod = 'get' | 'put' | 'post' | 'delete';

/** The operation of a path and method the document has. */
export type Operation<P extends ApiPath, M extends ApiMethod> = NonNullable<paths[P][M]>;

/** The JSON body the operation takes. */
export type Body<P extends ApiPath, M extends ApiMethod> =
  Operation<P, M> extends { requestBody?: { content: { 'application/json': infer B } } } ? B : never;

/** The query parameters the operation takes. */
export type Query<P extends ApiPath, M extends ApiMethod> =
  Operation<P, M> extends { parameters: { query?: infer Q } } ? NonNullable<Q> : never;

/** The 200 answer, the whole envelope; `never` while the document has no schema for it. */
export type Answer<P extends ApiPath, M extends ApiMethod> =
  Operation<P, M> extends { responses: { 200: { content: { 'application/json': infer A } } } } ? A : never;

/** The `data` of a successful 200 answer. */
export type DataOf<P extends ApiPath, M extends ApiMethod> = NonNullable<Answer<P, M> extends { data: infer D } ? D : never>;

/** The shared answer shapes of the document (components/schemas), by name. */
export type Shape<N extends keyof components['schemas']> = components['schemas'][N];
