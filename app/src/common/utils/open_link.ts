import { openWebViewLink } from '../widgets/web_view_link';
import { composeMail } from '../../platform/mail/mail_composer';
import { LogUtils } from './log_utils';

const EMAIL = /^[^\s@/:]+@[^\s@/:]+\.[^\s@/:]+$/;

/**
 * Opens a link found in someone's text: web addresses (http, https, or starting with "www.") in the
 * in-app web view, e-mail addresses in the mail composer; anything else is not opened.
 */
export function openTextLink(link: string): void {
  const text = link.trim();
  const address = text.replace(/^mailto:/i, '');
  if (EMAIL.test(address)) {
    void composeMail({ recipients: [address] });
  } else if (/^https?:\/\//i.test(text)) {
    void openWebViewLink(text);
  } else if (/^www\./i.test(text)) {
    void openWebViewLink(`https://${text}`);
  } else {
    LogUtils.d(`[links] not opened: ${text}`);
  }
}
