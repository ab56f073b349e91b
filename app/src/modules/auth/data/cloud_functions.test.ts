import { CloudFunctions } from './cloud_functions';

const answering = (status: number, body: unknown) =>
  jest.fn(async () => new Response(JSON.stringify(body), { status }));

describe('CloudFunctions.verifyMail', () => {
  it.each([
    ['a confirmed code', 200, { verified: true }, true],
    ['a refused code', 200, { verified: false }, false],
    ['a request the service rejects', 400, { error: 'bad' }, false],
  ])('answers %s with %s', async (_case, status, body, verified) => {
    const functions = new CloudFunctions(answering(status, body));
    await expect(functions.verifyMail('ann@example.com', '123456')).resolves.toBe(verified);
  });

  it('fails when the service itself fails, since nothing was checked', async () => {
    const functions = new CloudFunctions(answering(503, {}));
    await expect(functions.verifyMail('ann@example.com', '123456')).rejects.toThrow('503');
  });
});
