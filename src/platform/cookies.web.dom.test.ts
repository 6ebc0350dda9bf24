/*
 * Checks when preparing cookies adds a hidden page's iframe to the document, and when it adds
 * none.
 */
import { DEFAULT_SERVICE_ORIGIN } from '../config/settings';
import { prepareCookies } from './cookies.web';

const cookiePages = () =>
  [...document.querySelectorAll<HTMLIFrameElement>('iframe[title="cookie bridge"]')].map(
    (frame) => frame.src,
  );

test("preparing for a game folder opens its site's cookie page once, ahead of any write", () => {
  prepareCookies(`${DEFAULT_SERVICE_ORIGIN}/content/contents/games`);
  prepareCookies(`${DEFAULT_SERVICE_ORIGIN}/content/contents/games/AB01235000/AB01234567/`);
  // Both addresses share one origin, so the second call finds the frame kept for the first.
  expect(cookiePages()).toEqual([`${DEFAULT_SERVICE_ORIGIN}/__bridge`]);
});

test('an address no service page can write for opens nothing', () => {
  // Removes the frame the test above left in the document.
  document.body.innerHTML = '';
  prepareCookies('http://localhost:1/elsewhere/');
  prepareCookies('not an address');
  expect(cookiePages()).toEqual([]);
});
