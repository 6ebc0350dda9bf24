import { escapeHtml, page } from '../core/html';

export interface SignInView {
  uid: string;
  login?: string;
  error?: string;
  /** Shown as a hint: this is a sandbox, and the demo account is public. */
  demoUsername: string;
  demoPassword: string;
}

const STYLE = `
  main { max-width: 24rem; padding-top: 48px; }
  .brand { font-size: 0.85rem; letter-spacing: 0.2em; color: #8083a8; text-transform: uppercase; margin: 0 0 8px; }
  form { display: grid; gap: 16px; margin-top: 24px; }
  label { display: grid; gap: 6px; font-weight: 600; font-size: 0.95rem; }
  input { font: inherit; color: #fff; background: #1a1b33; border: 1px solid #3a3d63; border-radius: 8px; padding: 12px; }
  .button { width: 100%; margin-top: 8px; }
  [role="alert"] { background: #3a1420; border: 1px solid #a3344f; color: #ffd6de; border-radius: 8px; padding: 10px 12px; margin: 0; }
  .hint { margin-top: 32px; }
`;

/** The account server's own sign-in page, in the app's colours. */
export function signInPage(view: SignInView): string {
  const action = `/account/interaction/${encodeURIComponent(view.uid)}/login`;
  const error = view.error ? `<p role="alert" id="error">${escapeHtml(view.error)}</p>` : '';
  const describedBy = view.error ? ' aria-describedby="error" aria-invalid="true"' : '';
  return page({
    title: 'Sign in | Korvel',
    style: STYLE,
    body: `<main>
<p class="brand">Korvel</p>
<h1>Sign in</h1>
<p class="muted">Use your Korvel store account.</p>
<form method="post" action="${escapeHtml(action)}" novalidate>
${error}
<label for="login">Login ID or email
<input id="login" name="login" type="text" autocomplete="username" autocapitalize="none" spellcheck="false" required value="${escapeHtml(view.login ?? '')}"${describedBy}${view.error ? '' : ' autofocus'}>
</label>
<label for="password">Password
<input id="password" name="password" type="password" autocomplete="current-password" required${describedBy}${view.error ? ' autofocus' : ''}>
</label>
<button class="button" type="submit">Sign in</button>
</form>
<p class="muted hint">Sandbox demo account: ${escapeHtml(view.demoUsername)} / ${escapeHtml(view.demoPassword)}</p>
</main>`,
  });
}

export function expiredPage(): string {
  return page({
    title: 'Sign-in expired | Korvel',
    body: `<main><h1>This sign-in has expired</h1>
<p role="alert">Go back to the app and start the sign-in again.</p></main>`,
  });
}
