import type { FastifyReply } from 'fastify';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);

/** Sends a page of the sign-in service: never shown inside a frame of another page. */
export function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .code(status)
    .header('content-security-policy', "frame-ancestors 'none'")
    .header('x-frame-options', 'DENY')
    .type('text/html; charset=utf-8')
    .send(html);
}

/** The pages name an empty icon: a browser would otherwise ask for "/favicon.ico", which the service lacks. */
const NO_ICON = '<link rel="icon" href="data:,">';

/** A page with one line of text (an ended sign-in, the log-out). */
export function noticePage(text: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
${NO_ICON}
<title>Tallowick</title></head><body><p role="alert">${escapeHtml(text)}</p></body></html>`;
}

/** The hosted sign-in page of the local service. */
export function loginPage(
  transactionId: string,
  options: { email?: string; error?: string; tenant?: string },
): string {
  const error = options.error
    ? `<p class="error" id="sign-in-error" role="alert">${escapeHtml(options.error)}</p>`
    : '';
  // After a refusal the address is kept and the password is typed again: the focus waits there.
  const retry = options.error !== undefined && options.error !== '' && (options.email ?? '') !== '';
  const emailFocus = retry ? '' : ' autofocus';
  const passwordFocus = retry ? ' autofocus aria-describedby="sign-in-error"' : '';
  const tenant = options.tenant ? `<p class="tenant">Tenant: ${escapeHtml(options.tenant)}</p>` : '';
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
${NO_ICON}
<title>Sign in · Tallowick</title>
<style>
body{font-family:system-ui,sans-serif;background:#eef2f6;margin:0;display:flex;min-height:100vh;align-items:center;justify-content:center}
form{background:#fff;padding:28px;border-radius:12px;box-shadow:0 2px 12px #0002;width:min(360px,90vw)}
h1{font-size:1.3rem;margin:0 0 16px}label{display:block;margin:12px 0 4px;font-size:.9rem}
input{width:100%;box-sizing:border-box;padding:10px;border:1px solid #bbb;border-radius:6px;font-size:1rem}
button{margin-top:18px;width:100%;padding:11px;border:0;border-radius:6px;background:#1f5f8b;color:#fff;font-size:1rem}
.error{color:#a11;margin:0 0 8px}.tenant{color:#555;font-size:.85rem}
:focus-visible{outline:3px solid #1f5f8b;outline-offset:2px}
</style></head><body>
<form method="post" action="/authorize/login">
<h1>Sign in to Tallowick</h1>${tenant}${error}
<input type="hidden" name="transaction" value="${escapeHtml(transactionId)}">
<label for="email">E-mail</label><input id="email" name="email" type="email" autocomplete="username" required${emailFocus} value="${escapeHtml(options.email ?? '')}">
<label for="password">Password</label><input id="password" name="password" type="password" autocomplete="current-password" required${passwordFocus}>
<button type="submit">Sign in</button>
</form></body></html>`;
}
