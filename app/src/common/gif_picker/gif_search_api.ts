import { Configurations } from '../config/configurations';
import { LogUtils } from '../utils/log_utils';

/** One page of GIF addresses in the service's order; `next` is the following page's position, none at the end. */
export interface GifPage {
  gifs: string[];
  next?: string;
}

const PAGE_SIZE = 10;

export interface GifPageRequest {
  /** The typed text; none or "" asks for the trending GIFs. */
  search?: string;
  /** "" for the first page, else the previous page's `next`. */
  next: string;
  /** Two-letter language code for localised results. */
  locale?: string;
}

/**
 * Asks the GIF service for one page. A refusal (any status but 200) gives an empty page without a
 * `next`; a service that cannot be reached or answers with no JSON fails, so the caller keeps its place.
 */
export async function fetchGifPage({ search, next, locale }: GifPageRequest): Promise<GifPage> {
  const searching = search !== undefined && search !== '';
  const params = new URLSearchParams();
  if (searching) params.set('q', search);
  params.set('key', Configurations.tenorKey);
  params.set('limit', String(PAGE_SIZE));
  if (next !== '') params.set('pos', next);
  if (locale !== undefined) params.set('locale', locale);
  const address = `${Configurations.tenor}/v1/${searching ? 'search' : 'trending'}?${params.toString()}`;
  const reply = await fetch(address);
  if (reply.status !== 200) return { gifs: [] };
  return gifPageOf(await reply.json());
}

function gifPageOf(body: unknown): GifPage {
  const { results, next } = (body ?? {}) as { results?: unknown; next?: unknown };
  const gifs: string[] = [];
  for (const result of Array.isArray(results) ? results : []) {
    const media = (result as { media?: unknown }).media;
    for (const entry of Array.isArray(media) ? media : []) {
      const url = (entry as { gif?: { url?: unknown } }).gif?.url;
      if (typeof url === 'string') gifs.push(url);
    }
  }
  return typeof next === 'string' && next !== '' ? { gifs, next } : { gifs };
}

/**
 * The first language code of the first country with this calling code, from the country service at
 * `serviceAddress`; none when the service does not know the code or cannot be reached.
 */
export async function fetchCallingCodeLocale(
  serviceAddress: string,
  callingCode: string,
): Promise<string | undefined> {
  try {
    const reply = await fetch(`${serviceAddress}/rest/v2/callingcode/${encodeURIComponent(callingCode)}`);
    if (reply.status !== 200) return undefined;
    const countries = (await reply.json()) as { languages?: { iso639_1?: unknown }[] }[];
    const code = Array.isArray(countries) ? countries[0]?.languages?.[0]?.iso639_1 : undefined;
    return typeof code === 'string' ? code : undefined;
  } catch (error) {
    LogUtils.d(`----- callingcode Error ${String(error)}`);
    return undefined;
  }
}
