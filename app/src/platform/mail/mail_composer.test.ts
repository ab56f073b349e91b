import { mailtoAddress } from './mail_composer';

jest.mock('expo-mail-composer', () => ({ isAvailableAsync: jest.fn(), composeAsync: jest.fn() }));

describe('mailtoAddress', () => {
  it.each([
    [
      'an invitation without recipients',
      { subject: 'Kinora Invitation', body: "I'm amara on Kinora & more: https://kinora.app/?a=1+2" },
      "mailto:?subject=Kinora%20Invitation&body=I'm%20amara%20on%20Kinora%20%26%20more%3A%20https%3A%2F%2Fkinora.app%2F%3Fa%3D1%2B2",
    ],
    [
      'recipients only',
      { recipients: ['ann@example.test', 'bo@example.test'] },
      'mailto:ann%40example.test,bo%40example.test',
    ],
    ['a body without a subject', { body: 'Hi\nthere' }, 'mailto:?body=Hi%0Athere'],
  ])('%s', (_case, draft, address) => {
    expect(mailtoAddress(draft)).toBe(address);
  });
});
