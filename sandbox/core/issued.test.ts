/*
 * Checks that the sandbox's credential record holds what was actually handed out, each value under
 * its kind. The first test plays a client through sign-in, token exchange, refresh, store session,
 * cookies and a signed address, collects the values from the answers, then looks each one up. The
 * second starts a sign-in and expects its interaction ID to be absent. Both use one sandbox, so
 * the record grows across them and lookups go by value, never by position.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { CredentialKind, Sandbox } from '../index';
import {
  CLIENT_ID,
  CookieJar,
  REDIRECT,
  SECRET,
  pkcePair,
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

/**
 * Asks for the list anew on each call, so values issued since the last lookup count too. An
 * undefined result means the value was not recorded.
 */
const kindOf = (value: string): CredentialKind | undefined =>
  sandbox.issuedCredentials().find((c) => c.value === value)?.kind;

const post = (path: string, token: string) =>
  fetch(`${sandbox.serviceOrigin}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json;charset=UTF-8' },
  });

test('every credential of a sign-in, a store session, a refresh, cookies and signed addresses is recorded with its kind', async () => {
  const { verifier, challenge } = pkcePair();
  const jar = new CookieJar();
  const { redirect } = await signInForCode(sandbox, jar, challenge);
  // An absent code becomes an empty string, which the length check at the end rejects at the
  // latest.
  const code = redirect.searchParams.get('code') ?? '';
  const exchange = await tokenRequest(sandbox.serviceOrigin, {
    grant_type: 'authorization_code',
    code,
    redirect_uri: REDIRECT,
    client_id: CLIENT_ID,
    client_secret: SECRET,
    code_verifier: verifier,
  });
  const tokens = (await exchange.json()) as Record<string, string>;
  const refreshed = (await (
    await tokenRequest(sandbox.serviceOrigin, {
      grant_type: 'refresh_token',
      refresh_token: tokens.refresh_token!,
      client_id: CLIENT_ID,
      client_secret: SECRET,
    })
  ).json()) as Record<string, string>;
  const store = await storeSession(sandbox, tokens.id_token!);
  // Reuses the sign-in's jar so that its cookies accompany the request. The token comes back in
  // the fragment of the redirect address, so the redirect itself must be the answer.
  const idRedirect = await jar.fetch(
    `${sandbox.serviceOrigin}/account/oauth2/v3/auth?response_type=id_token&response_mode=fragment` +
      `&client_id=${CLIENT_ID}&scope=openid&redirect_uri=${sandbox.serviceOrigin}/site/token` +
      `&nonce=n0nce&state=st4te`,
  );
  // The slice drops the leading "#", which would otherwise become part of the first parameter's
  // name.
  const implicitIdToken = new URLSearchParams(
    new URL(idRedirect.headers.get('Location') ?? '').hash.slice(1),
  ).get('id_token');
  const { cookie } = (await (
    await post('/api/native/api/nyvora/getCookie?workno=KV01203456', tokens.access_token!)
  ).json()) as { cookie: string };
  const { url } = (await (
    await post(
      '/api/native/api/nyvora/getSingedUrl?path=KV01203456/index.html',
      tokens.access_token!,
    )
  ).json()) as { url: string };
  const { cookie: cloud } = (await (
    await fetch(
      `${sandbox.serviceOrigin}/content/nyvora/getCookie?user_id=${sandbox.demo.customerId}`,
      { method: 'POST' },
    )
  ).json()) as { cookie: string };
  // Cuts at the first "=" only, so a value may itself contain one: "a=x=; b=y" gives "x=" and "y".
  const valuesOf = (text: string) =>
    text.split(';').map((pair) => pair.slice(pair.indexOf('=') + 1));

  const expected: [string, CredentialKind][] = [
    [code, 'authorization code'],
    [tokens.access_token!, 'access token'],
    [tokens.refresh_token!, 'refresh token'],
    [tokens.id_token!, 'ID token'],
    [refreshed.access_token!, 'access token'],
    [refreshed.refresh_token!, 'refresh token'],
    [refreshed.id_token!, 'ID token'],
    [jar.cookies.get('_session')!, 'account session'],
    [store.session_id, 'store session'],
    [implicitIdToken!, 'ID token'],
    ...valuesOf(cookie).map((v): [string, CredentialKind] => [v, 'game cookie']),
    ...valuesOf(cloud).map((v): [string, CredentialKind] => [v, 'cloud cookie']),
    [new URL(url).searchParams.get('signature')!, 'URL signature'],
  ];
  for (const [value, kind] of expected) {
    // The "!" marks above check nothing at run time, so a missing value is caught here.
    assert.ok(value && value.length >= 16, `a ${kind} was handed out`);
    assert.equal(kindOf(value), kind, `the ${kind} is recorded`);
  }
});

test('interaction IDs, which sign-in addresses carry by design, are not recorded', async () => {
  const jar = new CookieJar();
  const { challenge } = pkcePair();
  const res = await jar.fetch(
    `${sandbox.serviceOrigin}/account/oauth2/v3/auth?response_type=code&client_id=${CLIENT_ID}` +
      `&scope=openid&redirect_uri=${REDIRECT}&state=s&prompt=login` +
      `&code_challenge=${challenge}&code_challenge_method=S256`,
  );
  const uid = /\/interaction\/([^/?]+)/.exec(res.headers.get('Location') ?? '')?.[1];
  // Without this check a failed match would pass the next assertion, since looking up undefined
  // also gives undefined.
  assert.ok(uid);
  assert.equal(kindOf(uid), undefined);
  assert.equal(
    new Set(sandbox.issuedCredentials().map((c) => c.value)).size,
    sandbox.issuedCredentials().length,
    'each value once',
  );
});
