/*
 * Drives the account server over HTTP the way the app and its browser would, against one sandbox
 * that is started before the first test and closed after the last. Testkit helpers carry a sign-in
 * as far as its code or its tokens; each test then sends the request it is about and checks the
 * status, redirect or body that comes back. Browser sign-ins keep their cookies in a jar, which is
 * what makes a later request count as signed in. The sandbox is shared, so the group that changes
 * the scenario resets it after each test.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import type { Sandbox } from '../index';
import {
  authorizeUrl,
  CLIENT_ID,
  CookieJar,
  follow,
  pkcePair,
  REDIRECT,
  SECRET,
  signIn,
  signInForCode,
  startTestSandbox,
  storeSession,
  tokenRequest,
} from '../testkit';

let sandbox: Sandbox;
before(async () => {
  sandbox = await startTestSandbox();
});
after(() => sandbox.close());

describe('sign-in', () => {
  test('a bare authorization address answers 400 (the app counts that as reachable)', async () => {
    // The request names neither a client nor a redirect address, so the server has nowhere to send
    // an error and must answer with the status itself.
    const res = await fetch(`${sandbox.serviceOrigin}/account/oauth2/v3/auth`);
    assert.equal(res.status, 400);
  });

  test('the sign-in page is an accessible form, and a wrong password shows an error and lets the customer retry', async () => {
    const jar = new CookieJar();
    const { challenge } = pkcePair();
    const first = await follow(
      jar,
      sandbox.serviceOrigin,
      authorizeUrl(sandbox.serviceOrigin, challenge),
    );
    const page = await first.res.text();
    assert.equal(first.res.status, 200);
    assert.match(page, /<label for="login">/);
    assert.match(page, /autocomplete="username"/);
    assert.match(page, /autocomplete="current-password"/);
    // The action is a path, so the origin goes in front of it. Both posts below use the same one,
    // because a wrong password leaves the interaction open.
    const action = /action="([^"]+)"/.exec(page)![1]!;
    const wrong = await jar.fetch(sandbox.serviceOrigin + action, {
      method: 'POST',
      body: new URLSearchParams({ login: sandbox.demo.username, password: 'nope' }),
    });
    assert.equal(wrong.status, 200);
    assert.match(await wrong.text(), /role="alert"/);
    const right = await follow(jar, sandbox.serviceOrigin, sandbox.serviceOrigin + action, {
      method: 'POST',
      body: new URLSearchParams({ login: sandbox.demo.username, password: sandbox.demo.password }),
    });
    assert.ok(right.location?.startsWith(`${REDIRECT}?code=`));
    // The state has to come through the failed attempt and the retry unchanged.
    assert.equal(new URL(right.location!).searchParams.get('state'), 'st4te');
  });

  test('the code exchange answers the fields the app relies on', async () => {
    const tokens = await signIn(sandbox);
    // The refresh token needs no consent prompt: the provider's issueRefreshToken asks only for
    // the openid scope and a client allowed that grant type.
    assert.ok(tokens.access_token && tokens.refresh_token && tokens.id_token);
    assert.equal(tokens.expires_in, 3600);
  });
});

describe('PKCE', () => {
  test('an authorization request without a challenge is refused', async () => {
    // The pattern matches only while authorizeUrl writes these two parameters side by side in this
    // order. If that changes, nothing is removed and the test no longer covers a missing
    // challenge.
    const url = authorizeUrl(sandbox.serviceOrigin, 'x').replace(
      /&code_challenge=x&code_challenge_method=S256/,
      '',
    );
    // Following the redirect would lose the Location header, and the error is reported there, not
    // in the status.
    const res = await fetch(url, { redirect: 'manual' });
    assert.match(res.headers.get('Location') ?? '', /error=invalid_request/);
  });

  test('the plain method is refused', async () => {
    // A real S256 challenge is 32 bytes in base64url, which is 43 characters, so the method is the
    // only thing wrong with this request.
    const url = authorizeUrl(sandbox.serviceOrigin, 'a'.repeat(43)).replace('S256', 'plain');
    const res = await fetch(url, { redirect: 'manual' });
    assert.match(res.headers.get('Location') ?? '', /error=invalid_request/);
  });

  // The wrong verifier comes from a pair of its own: it is well formed but does not belong to the
  // challenge sent with the sign-in.
  for (const [name, verifier] of [
    ['no verifier', undefined],
    ['a wrong verifier', pkcePair().verifier],
  ] as const) {
    test(`a code with ${name} is refused`, async () => {
      const { redirect } = await signInForCode(sandbox);
      // Everything but the verifier is correct, and the spread leaves the field out altogether in
      // the first case instead of sending an empty one.
      const res = await tokenRequest(sandbox.serviceOrigin, {
        grant_type: 'authorization_code',
        code: redirect.searchParams.get('code')!,
        redirect_uri: REDIRECT,
        client_id: CLIENT_ID,
        client_secret: SECRET,
        ...(verifier ? { code_verifier: verifier } : {}),
      });
      assert.equal(res.status, 400);
      assert.equal(((await res.json()) as { error: string }).error, 'invalid_grant');
    });
  }
});

describe('refresh tokens', () => {
  // Client ID and secret are right here, so the outcome depends on the token alone.
  const refresh = (token: string) =>
    tokenRequest(sandbox.serviceOrigin, {
      grant_type: 'refresh_token',
      refresh_token: token,
      client_id: CLIENT_ID,
      client_secret: SECRET,
    });

  test('rotate on every use; reusing a spent one revokes the grant, the rotated one included', async () => {
    const first = await signIn(sandbox);
    const res = await refresh(first.refresh_token);
    assert.equal(res.status, 200);
    const second = (await res.json()) as { refresh_token: string; access_token: string };
    assert.notEqual(second.refresh_token, first.refresh_token);

    const reuse = await refresh(first.refresh_token);
    assert.equal(reuse.status, 400);
    assert.equal(((await reuse.json()) as { error: string }).error, 'invalid_grant');
    // This token was never used. It fails because reusing the first one revoked the grant that
    // both were saved under.
    assert.equal((await refresh(second.refresh_token)).status, 400);
    // The access token had most of its lifetime left, so a 401 shows that the revocation reaches
    // it too.
    const api = await fetch(`${sandbox.serviceOrigin}/api/native/api/products/have`, {
      headers: { Authorization: `Bearer ${second.access_token}` },
    });
    assert.equal(api.status, 401);
  });

  test('a wrong client secret is refused', async () => {
    // A fresh, valid refresh token leaves the secret as the only fault. The client fails to
    // authenticate, hence 401 where a bad token gets 400.
    const { refresh_token } = await signIn(sandbox);
    const res = await tokenRequest(sandbox.serviceOrigin, {
      grant_type: 'refresh_token',
      refresh_token,
      client_id: CLIENT_ID,
      client_secret: 'wrongpass',
    });
    assert.equal(res.status, 401);
  });
});

describe('identity token for cloud games', () => {
  // A function, because the body of describe runs before the sandbox has been started and its
  // origin is known.
  const redirectUri = () => `${sandbox.serviceOrigin}/site/token`;
  const idTokenUrl = (nonce = 'cloudNonce', state = 'cloudState') =>
    `${sandbox.serviceOrigin}/account/oauth2/v3/auth?response_type=id_token&response_mode=fragment` +
    `&client_id=${CLIENT_ID}&scope=openid&redirect_uri=${redirectUri()}&nonce=${nonce}&state=${state}`;
  /** The redirect's address and fragment, and the claims of its token if it has one. */
  const readRedirect = (address: string) => {
    // An empty address makes the URL constructor throw, so an answer without a Location fails the
    // test here.
    const location = new URL(address);
    const fragment = new URLSearchParams(location.hash.slice(1));
    const token = fragment.get('id_token');
    // The claims are the middle of the token's three dot-separated parts, decoded without checking
    // the signature.
    const claims = token
      ? (JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()) as {
          nonce?: string;
          sub?: string;
        })
      : undefined;
    return { target: `${location.origin}${location.pathname}`, fragment, token, claims };
  };
  afterEach(() => sandbox.resetScenario());

  test('with a live sign-in, the implicit request redirects at once with id_token, state and nonce', async () => {
    // The code sign-in leaves its session in the jar, so the single request below must already be
    // answered with the final redirect.
    const { jar } = await signInForCode(sandbox);
    const res = await jar.fetch(idTokenUrl());
    const { target, fragment, claims } = readRedirect(res.headers.get('Location') ?? '');
    assert.equal(target, redirectUri());
    assert.equal(fragment.get('state'), 'cloudState');
    assert.equal(claims?.nonce, 'cloudNonce');
    assert.equal(claims?.sub, sandbox.demo.customerId);
  });

  test('without a live sign-in, the sign-in page shows first, and signing in there ends at the redirect', async () => {
    const jar = new CookieJar();
    const first = await follow(jar, sandbox.serviceOrigin, idTokenUrl());
    assert.equal(first.res.status, 200);
    const page = await first.res.text();
    assert.match(page, /<label for="login">/);
    // The attribute is HTML, where an ampersand is written as an entity; it must be turned back
    // before the address is requested.
    const action = /action="([^"]+)"/.exec(page)![1]!.replace(/&amp;/g, '&');
    let res = await jar.fetch(sandbox.serviceOrigin + action, {
      method: 'POST',
      body: new URLSearchParams({ login: sandbox.demo.username, password: sandbox.demo.password }),
    });
    // The server goes back through its own addresses until it reaches the product site.
    for (let hop = 0; hop < 5; hop++) {
      // A Location may be a bare path, which the origin completes; an absolute address is kept as
      // it is.
      const next = new URL(res.headers.get('Location') ?? '', sandbox.serviceOrigin).href;
      // Stops before requesting the product site, since res must still hold the Location whose
      // fragment is read below. If five hops are not enough, the target check fails.
      if (next.startsWith(redirectUri())) break;
      res = await jar.fetch(next);
    }
    const { target, fragment, claims } = readRedirect(res.headers.get('Location') ?? '');
    assert.equal(target, redirectUri());
    assert.equal(fragment.get('state'), 'cloudState');
    assert.equal(claims?.nonce, 'cloudNonce');
  });

  // The expected values follow idTokenTwists: wrongState turns cloudState into
  // cloudState-not-yours and leaves the nonce alone, and wrongNonce does the reverse. withoutToken
  // keeps the state but drops id_token, so there are no claims and the nonce is undefined.
  for (const [twist, state, nonce, withToken] of [
    ['wrongState', 'cloudState-not-yours', 'cloudNonce', true],
    ['wrongNonce', 'cloudState', 'cloudNonce-not-yours', true],
    ['withoutToken', 'cloudState', undefined, false],
  ] as const) {
    test(`the ${twist} scenario: state ${state}, nonce ${nonce ?? 'none'}`, async () => {
      const { jar } = await signInForCode(sandbox);
      await sandbox.setScenario({ idTokenRedirect: twist });
      const res = await jar.fetch(idTokenUrl());
      const { target, fragment, token, claims } = readRedirect(res.headers.get('Location') ?? '');
      assert.equal(target, redirectUri());
      assert.equal(fragment.get('state'), state);
      assert.equal(token !== null, withToken);
      assert.equal(claims?.nonce, nonce);
      if (token) {
        // Still the server's own token: the web store takes it for a session.
        assert.equal((await storeSession(sandbox, token)).customer_id, sandbox.demo.customerId);
      }
    });
  }

  test('a twisted scenario leaves the app’s code sign-in alone', async () => {
    // Set before the sign-in, so the code request passes through the middleware while the twist is
    // on; only response_type=id_token is altered.
    await sandbox.setScenario({ idTokenRedirect: 'wrongState' });
    const { redirect } = await signInForCode(sandbox);
    assert.equal(redirect.searchParams.get('state'), 'st4te');
    assert.ok(redirect.searchParams.get('code'));
  });
});
