/*
 * Builds complete HTML documents as strings, without reading a request or storing anything. Each
 * exported function prepares a body and hands it to one shared frame that adds the head, the
 * styles and the title. The forms post back to the action and chooser routes and carry the code or
 * state in hidden fields, so the server gets its context back with the next request. The last page
 * of the chooser is different: it runs a script that reports to the window that opened it.
 */
import { escapeHtml } from '../service_routes';

// The few pages the embedded backend shows itself: the e-mail link pages and the local Google
// account chooser. Every outside text goes through escapeHtml.

function page(title: string, body: string): string {
  // The title is escaped here but the body is inserted as it stands, since it is markup. Each
  // caller must escape the texts it puts into the body.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; background: #f5f5f5; color: #14181b; }
  main { max-width: 420px; margin: 0 auto; padding: 24px 20px; }
  h1 { font-size: 22px; margin: 8px 0 16px; }
  .note { background: #fff4d6; border-radius: 8px; padding: 10px 12px; font-size: 14px; }
  .card { background: #fff; border-radius: 12px; padding: 16px; margin: 16px 0; }
  label { display: block; font-size: 14px; margin: 12px 0 4px; }
  input { box-sizing: border-box; width: 100%; font-size: 16px; padding: 10px; border: 1px solid #ccc; border-radius: 8px; }
  button { font-size: 16px; padding: 12px 16px; border-radius: 8px; border: 0; background: #8f2fd9; color: #fff; width: 100%; margin-top: 12px; cursor: pointer; }
  button.secondary { background: #e0e3e7; color: #14181b; }
  .identity { text-align: left; background: #fff; color: #14181b; border: 1px solid #e0e3e7; }
  .error { color: #c62828; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

/**
 * The title is escaped separately for the heading and for the document title, so it must be passed
 * in as plain text; already escaped text would show its entities.
 */
export function messagePage(title: string, message: string, isError = false): string {
  return page(
    title,
    `<h1>${escapeHtml(title)}</h1><p class="${isError ? 'error' : ''}">${escapeHtml(message)}</p>`,
  );
}

/**
 * The code travels through a hidden field so that the POST can redeem it. A problem is given when
 * the form is shown again after a refused password, and the same code is then put back into it.
 * The minlength attribute is only checked by the browser, so the service still has to judge the
 * password.
 */
export function resetPasswordPage(email: string, code: string, problem?: string): string {
  return page(
    'Choose a new password',
    `<h1>Choose a new password</h1>
<p>For ${escapeHtml(email)}</p>
${problem ? `<p class="error" role="alert">${escapeHtml(problem)}</p>` : ''}
<form method="post" action="/api/auth/action">
  <input type="hidden" name="mode" value="resetPassword">
  <input type="hidden" name="oobCode" value="${escapeHtml(code)}">
  <label for="password">New password (at least 6 characters)</label>
  <input id="password" name="password" type="password" autocomplete="new-password" required minlength="6">
  <button type="submit">Save the new password</button>
</form>`,
  );
}

export interface ChooserIdentity {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
}

/**
 * The page holds separate forms with one target, and the handler tells them apart by their fields:
 * "cancel" ends the choice, "uid" picks a listed identity, and "email" with "displayName" asks for
 * another one.
 */
export function googleChooserPage(
  state: string,
  identities: readonly ChooserIdentity[],
  problem?: string,
): string {
  // A browser submits only the fields of the form that was sent, so the state has to be repeated
  // in each of them.
  const hiddenState = `<input type="hidden" name="state" value="${escapeHtml(state)}">`;
  // A missing name or address becomes an empty string, as escaping is applied to text and null
  // would otherwise have to be handled there. With no identities the rows are empty and the form
  // for another account remains.
  const rows = identities
    .map(
      (identity) => `<form method="post" action="/api/auth/google">${hiddenState}
  <input type="hidden" name="uid" value="${escapeHtml(identity.uid)}">
  <button type="submit" class="identity">${escapeHtml(identity.displayName ?? '')}<br><small>${escapeHtml(identity.email ?? '')}</small></button>
</form>`,
    )
    .join('\n');
  return page(
    'Choose an account',
    `<h1>Choose an account</h1>
<p class="note">Local stand-in for Google sign-in: these identities exist only on this
server and need no password. It lists the identities used in this browser; another one is
confirmed by a link sent to its address. Do not use it for real accounts.</p>
${problem ? `<p class="error" role="alert">${escapeHtml(problem)}</p>` : ''}
${rows}
<div class="card">
<form method="post" action="/api/auth/google">${hiddenState}
  <label for="email">E-mail address</label>
  <input id="email" name="email" type="email" required autocomplete="off">
  <label for="displayName">Name</label>
  <input id="displayName" name="displayName" autocomplete="off">
  <button type="submit">Use another account</button>
</form>
</div>
<form method="post" action="/api/auth/google">${hiddenState}
  <input type="hidden" name="cancel" value="1">
  <button type="submit" class="secondary">Cancel</button>
</form>`,
  );
}

/** After choosing an identity new to this browser: the link to confirm it is in the mail. */
export function googleConfirmationSentPage(state: string, email: string): string {
  // The sentence is conditional, so the page itself does not state that the address has an
  // account. Continue is a GET with the same state, which builds the chooser anew; an identity
  // confirmed in the meantime is then in the list.
  return page(
    'Check your mail',
    `<h1>Check your mail</h1>
<p role="status">If ${escapeHtml(email)} can sign in here, a link to allow it in this browser is on its way to that address. Open it, then continue.</p>
<form method="get" action="/api/auth/google">
  <input type="hidden" name="state" value="${escapeHtml(state)}">
  <button type="submit">Continue</button>
</form>`,
  );
}

/** Hands the chooser's answer to the app window that opened it, then closes. */
export function googleChooserResultPage(
  origin: string,
  answer: { state: string; code?: string; cancelled?: boolean },
): string {
  // JSON inside a script: "<" is escaped so no text can close the script element.
  const json = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
  return page(
    'Signing in',
    `<p>You can close this window.</p>
<script>
  if (window.opener) {
    window.opener.postMessage(${json({ type: 'orvo-google-chooser', ...answer })}, ${json(origin)});
  }
  window.close();
</script>`,
  );
}
