import type { IncomingMessage } from 'node:http';
import { bearerToken, isLocalSource, requestSource, type IdentityVerifier } from '../../src/auth_token.ts';
import { webAppOrigins } from '../../src/web_origins.ts';
import { HttpError, readBody, requiredParam, sendJson, type Handler } from '../http/http_service.ts';
import { CodeBook, targetKey, type CodeTarget } from './code_book.ts';
import { defaultSendBounds, SendBounds, type SendBoundsOptions } from './send_bounds.ts';

export type OutboxMessage = {
  channel: 'mail' | 'sms';
  to: string;
  text: string;
  /** The verification code the message carries, when it carries one. */
  code: string | null;
  sentAt: string;
};

export type FunctionsServiceOptions = {
  verifyIdentity: IdentityVerifier;
  codeLifetimeMs?: number;
  maxAttempts?: number;
  codeCooldownMs?: number;
  /** Bounds on the mails and SMS per caller and per recipient; default `defaultSendBounds`. */
  sendBounds?: Partial<Omit<SendBoundsOptions, 'now'>>;
  /** Pages that may call the functions that need no token; default `webAppOrigins()`. */
  webOrigins?: readonly string[];
  now?: () => number;
};

const maxOutboxMessages = 500;
const internationalNumber = /^\+[1-9]\d{1,14}$/;
// Dot-separated domain labels leave the pattern one way to match, so it runs in linear time.
const mailAddress = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
const maxMailLength = 254;
export const maxInvitationLength = 1000;
const maxNameLength = 100;
const anonymousCaller = 'anonymous';

/**
 * The cloud functions: verification codes by mail and SMS, invitation SMS, and the check of a typed
 * code. Nothing leaves the process: messages are kept in an outbox that tests read at
 * "/devstack/codes".
 */
export function createFunctionsService(options: FunctionsServiceOptions): Handler {
  const now = options.now ?? Date.now;
  const codes = new CodeBook({
    lifetimeMs: options.codeLifetimeMs ?? 10 * 60_000,
    maxAttempts: options.maxAttempts ?? 5,
    cooldownMs: options.codeCooldownMs ?? 30_000,
    now,
  });
  const outbox: OutboxMessage[] = [];
  const bounds = new SendBounds({ ...defaultSendBounds, ...options.sendBounds, now });
  const webOrigins = options.webOrigins ?? webAppOrigins();

  /** Refuses, before anything is sent or a code is made, a caller or recipient past their bound. */
  function checkBounds(caller: string | null, recipient: string) {
    const waitMs = bounds.waitMs(caller ?? anonymousCaller, recipient);
    if (waitMs > 0) {
      throw new HttpError(429, `Too many messages; ask again in ${Math.ceil(waitMs / 1000)} s`);
    }
  }

  function deliver(caller: string | null, message: Omit<OutboxMessage, 'sentAt'>) {
    bounds.record(caller ?? anonymousCaller, message.to);
    outbox.push({ ...message, sentAt: new Date(now()).toISOString() });
    if (outbox.length > maxOutboxMessages) outbox.shift();
  }

  /** A function that takes no token answers only this machine's tools and the web app's own pages. */
  function requireLocal(request: IncomingMessage) {
    if (!isLocalSource(requestSource(request), webOrigins)) {
      throw new HttpError(403, 'Only this machine and the web app may call this function');
    }
  }

  async function callerUid(request: IncomingMessage): Promise<string | null> {
    const token = bearerToken(request.headers.authorization, 'Bearer');
    if (token === null) return null;
    const identity = await options.verifyIdentity(token, requestSource(request));
    if (identity === null) throw new HttpError(401, 'The identity token is not valid');
    return identity.uid;
  }

  async function requiredCaller(request: IncomingMessage): Promise<string> {
    const uid = await callerUid(request);
    if (uid === null)
      throw new HttpError(401, 'An "Authorization: Bearer <identity token>" header is required');
    return uid;
  }

  /** A new code for the target, or a 429 while the requester's last one is too recent. */
  function issueCode(target: CodeTarget, requesterUid: string | null): string {
    const issued = codes.issue(target, requesterUid);
    if ('waitMs' in issued) {
      const seconds = Math.ceil(issued.waitMs / 1000);
      throw new HttpError(429, `A code was sent moments ago; ask again in ${seconds} s`);
    }
    return issued.code;
  }

  function sendMailCode(mail: string, greeting: string, requesterUid: string | null) {
    const to = mail.trim().toLowerCase();
    checkBounds(requesterUid, to);
    const code = issueCode({ kind: 'mail', address: mail }, requesterUid);
    deliver(requesterUid, {
      channel: 'mail',
      to,
      text: `${greeting}Your Kinora code is ${code}.`,
      code,
    });
  }

  return async (request, response, url) => {
    const route = `${request.method} ${url.pathname}`;
    switch (route) {
      case 'GET /sendMail': {
        requireLocal(request);
        const mail = checkedMail(requiredParam(url, 'mail'));
        const name = url.searchParams.get('name')?.trim() ?? '';
        if (name.length > maxNameLength)
          throw new HttpError(400, `The name may hold at most ${maxNameLength} characters`);
        sendMailCode(mail, name === '' ? '' : `Hello ${name}, `, null);
        sendJson(response, 200, { sent: true });
        return;
      }
      case 'GET /sendResetMail': {
        const uid = await requiredCaller(request);
        sendMailCode(checkedMail(requiredParam(url, 'mail')), '', uid);
        sendJson(response, 200, { sent: true });
        return;
      }
      case 'GET /sendResetPhone': {
        const uid = await requiredCaller(request);
        const phone = checkedPhone(requiredParam(url, 'phone'));
        checkBounds(uid, phone);
        const code = issueCode({ kind: 'phone', address: phone }, uid);
        deliver(uid, { channel: 'sms', to: phone, text: `Your Kinora code is ${code}.`, code });
        sendJson(response, 200, { sent: true });
        return;
      }
      case 'GET /sendInvitation': {
        const uid = await requiredCaller(request);
        const phone = checkedPhone(requiredParam(url, 'phone'));
        const message = requiredParam(url, 'message');
        if (message.length > maxInvitationLength)
          throw new HttpError(400, `An invitation may hold at most ${maxInvitationLength} characters`);
        checkBounds(uid, phone);
        deliver(uid, { channel: 'sms', to: phone, text: message, code: null });
        sendJson(response, 200, { sent: true });
        return;
      }
      case 'POST /verifyCode': {
        const { target, code } = parseVerification(await readBody(request, 4096));
        const verified = codes.verify(target, code, await callerUid(request));
        sendJson(response, 200, { verified });
        return;
      }
      case 'GET /devstack/codes': {
        requireLocal(request);
        const to = url.searchParams.get('to');
        sendJson(response, 200, {
          messages: to === null ? outbox : outbox.filter((message) => matchesTo(message, to)),
        });
        return;
      }
      default:
        throw new HttpError(404, `No function at ${url.pathname}`);
    }
  };
}

function checkedMail(mail: string): string {
  const address = mail.trim();
  if (address.length > maxMailLength || !mailAddress.test(address)) {
    throw new HttpError(400, `"${address.slice(0, 64)}" is not an e-mail address`);
  }
  return address;
}

function checkedPhone(phone: string): string {
  const compact = phone.replace(/\s+/g, '');
  if (!internationalNumber.test(compact)) {
    throw new HttpError(400, 'The phone number must be in international form, such as +4915112345678');
  }
  return compact;
}

function matchesTo(message: OutboxMessage, to: string): boolean {
  const kind = message.channel === 'mail' ? 'mail' : 'phone';
  return targetKey({ kind, address: message.to }) === targetKey({ kind, address: to });
}

function parseVerification(body: Buffer): { target: CodeTarget; code: string } {
  let value: unknown;
  try {
    value = JSON.parse(body.toString('utf8'));
  } catch {
    throw new HttpError(400, 'The body must be JSON: {"mail" or "phone", "code"}');
  }
  const fields = (value ?? {}) as Record<string, unknown>;
  if (typeof fields.code !== 'string') throw new HttpError(400, 'The "code" must be text');
  if (typeof fields.mail === 'string')
    return { target: { kind: 'mail', address: fields.mail }, code: fields.code };
  if (typeof fields.phone === 'string')
    return { target: { kind: 'phone', address: fields.phone }, code: fields.code };
  throw new HttpError(400, 'Give the "mail" or the "phone" the code was sent to');
}
