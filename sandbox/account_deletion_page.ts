/*
 * Builds the HTML replies of the account deletion page and reads its posted form. It neither
 * checks the password nor deletes anything; that is left to the caller, which reads the body with
 * `readDeletionForm` and answers with `deletionForm` and a problem text, or with `deletionDone`.
 * Both replies pass through `reply`, which adds the page's headers.
 */
import { escapeHtml, html, type PlainReply } from './http_util';
import { portalPage } from './routes_web';

/**
 * `deleted` goes into the page as it stands, so it must hold no characters special to HTML; a text
 * passed to `deletionForm` as the problem is escaped there.
 */
export const deletionPageTexts = {
  deleted: 'Your account has been deleted.',
  missing: 'Please enter your email address and password.',
  unconfirmed: 'Please tick the box to confirm that you want your account deleted.',
};

/**
 * The page's own rules, on top of the sandbox's headers: nothing loads from anywhere, the form posts only back here,
 * no page may frame it (a framed deletion form invites clickjacking) and no copy of it is kept.
 */
const pageHeaders: Readonly<Record<string, string>> = {
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
  'X-Frame-Options': 'DENY',
  'Cache-Control': 'no-store',
};

/**
 * The style is inline because the page's policy blocks stylesheet files and allows only inline
 * styles.
 */
const formStyle = `<style>form{margin:1.2em 0}label{display:block;margin:.8em 0 .2em}
input[type=email],input[type=password]{box-sizing:border-box;width:100%;font:inherit;padding:10px;border:1px solid #9aa0a6;border-radius:6px}
.confirm{display:flex;gap:.6em;align-items:flex-start}.confirm input{width:22px;height:22px;margin:2px 0 0}
button{margin-top:1.2em;min-height:44px;padding:0 20px;font:inherit;font-weight:600;color:#fff;background:#b3261e;border:0;border-radius:6px}
.problem{color:#b3261e;font-weight:600}.done{font-size:1.2em;font-weight:600}</style>`;

/**
 * This list tells owners what `eraseAccount` removes. The erasure follows new tables through the
 * schema by itself, but this text has to be extended by hand.
 */
const whatGoes = `<h2>What is deleted</h2>
<ul><li>your account and profile (name, e-mail address, phone number, date of birth, chosen dealers)</li>
<li>your vehicles and their service reminders</li><li>your service appointments</li><li>your logbook</li>
<li>your inbox messages, feedback and referrals</li><li>the phones registered for your push messages</li></ul>
<h2>What may be kept</h2>
<p>Your dealer keeps its own records of the sales and services it did for you (invoices, job cards, warranty and
service history) for as long as tax and consumer law require, usually five years. Roadside-assistance cases stay with
the motoring club or the assistance partner that handled them. Deleting cannot be undone.</p>`;

/**
 * The page's headers are spread last, so they win over a header of the same spelling from `html`.
 */
function reply(body: string, status: number): PlainReply {
  const page = html(portalPage('Delete your account', body), status);
  return { ...page, headers: { ...page.headers, ...pageHeaders } };
}

/** The sign-in form that deletes the account, with `problem` above it when the last try failed. */
export function deletionForm(email = '', problem?: string, status = 200): PlainReply {
  // Only undefined means no notice; an empty text would still produce an empty alert paragraph.
  const notice = problem === undefined ? '' : `<p class="problem" role="alert">${escapeHtml(problem)}</p>`;
  // The form has no `action`, so it posts to the address it was served from, as `form-action
  // 'self'` permits. The e-mail is written back after a failed try, the password never. `required`
  // binds only browsers, so the posted fields still need checking.
  return reply(
    `${formStyle}<header><h1>Delete your Ravuta Kavora account</h1></header><main>
<p>Sign in with your account's e-mail address and password to delete it. In the app you can do the same under
Profile, Delete account.</p>${whatGoes}${notice}
<form method="post">
<label for="email">Email</label>
<input id="email" name="email" type="email" autocomplete="username" required value="${escapeHtml(email)}">
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="current-password" required>
<label class="confirm"><input name="confirm" type="checkbox" value="yes" required>
<span>I understand that my account and its data will be deleted for good.</span></label>
<button type="submit">Delete my account</button>
</form></main>`,
    status,
  );
}

/**
 * The sentence about being signed out holds because the erasure deletes the account's tokens, so
 * call this only after it has succeeded.
 */
export function deletionDone(): PlainReply {
  return reply(
    `<header><h1>Delete your Ravuta Kavora account</h1></header><main>
<p class="done" role="status">${deletionPageTexts.deleted}</p>
<p>You have been signed out on every phone. To use the app again, register anew.</p></main>`,
    200,
  );
}

export interface DeletionForm {
  readonly email: string;
  readonly password: string;
  readonly confirmed: boolean;
}

/** The posted form's fields; a body that is not a form gives empty fields. */
export function readDeletionForm(rawBody: string): DeletionForm {
  // Parsing does not throw on a malformed body, and of a repeated field `get` returns the first
  // value.
  const fields = new URLSearchParams(rawBody);
  // The e-mail is trimmed but the password is kept as typed, so a password of spaces is not empty
  // here. `confirm=on` reads as unconfirmed.
  return {
    email: (fields.get('email') ?? '').trim(),
    password: fields.get('password') ?? '',
    confirmed: fields.get('confirm') === 'yes',
  };
}
