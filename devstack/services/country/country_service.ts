import { readFileSync } from 'node:fs';
import { decodeComponent, sendJson, type Handler } from '../http/http_service.ts';

export type Country = {
  name: string;
  alpha2Code: string;
  alpha3Code: string;
  callingCodes: string[];
  languages: { iso639_1: string; iso639_2: string; name: string; nativeName: string }[];
};

const countries = JSON.parse(readFileSync(new URL('./countries.json', import.meta.url), 'utf8')) as Country[];

const callingCodePath = /^\/rest\/v2\/callingcode\/([^/]+)$/;

/** The country-information service: "GET /rest/v2/callingcode/<code>" lists the countries with that code. */
export function createCountryService(): Handler {
  return (request, response, url) => {
    const match = callingCodePath.exec(url.pathname);
    const code = match === null ? null : decodeComponent(match[1]);
    const found =
      request.method === 'GET' && code !== null ? countries.filter((c) => c.callingCodes.includes(code)) : [];
    if (found.length === 0) {
      sendJson(response, 404, { status: 404, message: 'Not Found' });
      return;
    }
    sendJson(response, 200, found);
  };
}
