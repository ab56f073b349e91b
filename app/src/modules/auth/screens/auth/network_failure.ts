import { ServerError, ServerParseError } from '@apollo/client/errors';
import { asPlatformException } from '../../data/auth_errors';
import { PlatformException } from '../../models/platform_exception';

export const NETWORK_FAILURE_CODE = 'ERROR_NETWORK_REQUEST_FAILED';

/** fetch reports an unreachable host as a TypeError with one of these texts, by platform. */
const FETCH_FAILURE = /failed to fetch|fetch failed|network request failed|networkerror|load failed/i;

/** By name, since a fetch failure may come from another realm's TypeError (a worker, a test sandbox). */
function isTypeError(error: unknown): error is TypeError {
  const { name, message } = (typeof error === 'object' && error !== null ? error : {}) as Partial<Error>;
  return name === 'TypeError' && typeof message === 'string';
}

/**
 * The message of an error that says the server or the identity service could not be reached: the
 * identity service's network failure (also from a token refresh), a failed fetch, or a server answer
 * that is no GraphQL answer. None for every other error.
 */
export function networkFailureMessage(error: unknown): string | undefined {
  const platform = asPlatformException(error);
  if (platform instanceof PlatformException)
    return platform.code === NETWORK_FAILURE_CODE ? platform.message : undefined;
  if (isTypeError(error) && FETCH_FAILURE.test(error.message)) return error.message;
  if (ServerError.is(error) && error.statusCode >= 500) return error.message;
  if (ServerParseError.is(error)) return error.message;
  return undefined;
}
