import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHttpService, type RunningService } from '../http/http_service.ts';
import { createCountryService, type Country } from './country_service.ts';

describe('country service', () => {
  let server: RunningService;

  before(async () => (server = await startHttpService(createCountryService(), 0, '127.0.0.1')));
  after(() => server.close());

  const lookups: [code: string, firstCountry: string, firstLanguage: string][] = [
    ['91', 'IN', 'hi'],
    ['49', 'DE', 'de'],
    ['1', 'US', 'en'],
    ['1684', 'AS', 'en'],
    ['234', 'NG', 'en'],
  ];
  for (const [code, country, language] of lookups) {
    it(`lists ${country} first for calling code ${code}, speaking ${language} first`, async () => {
      const reply = await fetch(`${server.url}/rest/v2/callingcode/${code}`);
      assert.equal(reply.status, 200);
      const countries = (await reply.json()) as Country[];
      assert.equal(countries[0].alpha2Code, country);
      assert.equal(countries[0].languages[0].iso639_1, language);
      for (const found of countries) assert.ok(found.callingCodes.includes(code));
    });
  }

  it('lists every country that shares a calling code', async () => {
    const countries = (await (await fetch(`${server.url}/rest/v2/callingcode/1`)).json()) as Country[];
    assert.deepEqual(
      countries.map((found) => found.alpha2Code),
      ['US', 'CA'],
    );
  });

  for (const address of [
    '/rest/v2/callingcode/999',
    '/rest/v2/callingcode/%2B91',
    '/rest/v2/callingcode/',
    '/rest/v2/name/india',
  ]) {
    it(`answers ${address} with 404`, async () => {
      const reply = await fetch(`${server.url}${address}`);
      assert.equal(reply.status, 404);
      assert.deepEqual(await reply.json(), { status: 404, message: 'Not Found' });
    });
  }
});
