import { openWebViewLink } from '../widgets/web_view_link';
import { composeMail } from '../../platform/mail/mail_composer';
import { openTextLink } from './open_link';

jest.mock('../widgets/web_view_link', () => ({ openWebViewLink: jest.fn() }));
jest.mock('../../platform/mail/mail_composer', () => ({ composeMail: jest.fn(async () => undefined) }));

describe('openTextLink', () => {
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['https://example.test/a?b=1', 'https://example.test/a?b=1'],
    ['HTTP://example.test', 'HTTP://example.test'],
    ['www.example.test/page', 'https://www.example.test/page'],
  ])('opens the web address %p in the web view as %p', (link, address) => {
    openTextLink(link);
    expect(openWebViewLink).toHaveBeenCalledWith(address);
    expect(composeMail).not.toHaveBeenCalled();
  });

  it.each([['ann@example.test'], ['mailto:ann@example.test']])('writes a mail to %p', (link) => {
    openTextLink(link);
    expect(composeMail).toHaveBeenCalledWith({ recipients: ['ann@example.test'] });
    expect(openWebViewLink).not.toHaveBeenCalled();
  });

  it.each([['javascript:alert(1)'], ['file:///etc/passwd'], ['intent://scan#Intent;end'], ['tel:+1555']])(
    'opens nothing for %p',
    (link) => {
      openTextLink(link);
      expect(openWebViewLink).not.toHaveBeenCalled();
      expect(composeMail).not.toHaveBeenCalled();
    },
  );
});
