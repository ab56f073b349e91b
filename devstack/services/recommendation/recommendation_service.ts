import { bearerToken, requestSource, type IdentityVerifier } from '../../src/auth_token.ts';
import { HttpError, requiredParam, sendJson, type Handler } from '../http/http_service.ts';

/** Runs one SQL statement with bound parameters and gives its rows. */
export type SqlQuery = (sql: string, params: unknown[]) => Promise<Record<string, unknown>[]>;

const maxItems = 100;

const feedSql = `
  SELECT id FROM posts
  WHERE "isActive" IS TRUE AND "isStory" IS NOT TRUE AND "userID" IS DISTINCT FROM $1
  ORDER BY "createdAt" DESC, id DESC
  LIMIT ${maxItems}`;

/**
 * The ranking service: "GET /prod/main-feed?USERID=" gives the newest active posts of other users. It
 * answers only for the user whose identity token comes in "Authorization: Bearer <token>".
 */
export function createRecommendationService(query: SqlQuery, verifyIdentity: IdentityVerifier): Handler {
  return async (request, response, url) => {
    if (request.method !== 'GET' || url.pathname !== '/prod/main-feed') throw new HttpError(404, 'Not found');
    const userId = requiredParam(url, 'USERID');
    const token = bearerToken(request.headers.authorization, 'Bearer');
    const identity = token === null ? null : await verifyIdentity(token, requestSource(request));
    if (identity === null)
      throw new HttpError(401, 'An "Authorization: Bearer <identity token>" header is required');
    if (identity.uid !== userId) throw new HttpError(403, 'Recommendations are only given to their own user');
    const rows = await query(feedSql, [userId]);
    sendJson(
      response,
      200,
      rows.map((row) => ({ itemId: String(row.id) })),
    );
  };
}
