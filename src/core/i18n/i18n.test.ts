/*
 * Exercises the localisation module with its real tables: the start-up language, look-up,
 * placeholder filling and switching. Except in the isolated start-up test, the cases share one
 * i18next instance, so the active language, added texts and cached look-ups carry over from test
 * to test. Hooks switch back to Japanese after each test that may change it, and the start-up
 * check has to run before any switch. A probe text must be added before its key is first looked up
 * in that language, because textOf would go on returning the cached key.
 */
import {
  changeLanguage,
  fill,
  getCurrentLanguage,
  onLanguageChange,
  translate,
  translateServiceText,
  type Texts,
} from '.';
import { en } from './en';
import type * as I18nModule from './i18n';
import { i18n } from './i18n';
import { ko } from './ko';
import { LANGUAGE_CODES } from './languages';
import { zh2 } from './zh2';

describe('start-up', () => {
  // Runs first in this file: nothing has switched the language yet.
  test('Japanese is active as soon as the module is imported', () => {
    expect(getCurrentLanguage()).toBe('ja');
    expect(translate('network_error')).toBe('通信状態が不安定です。');
    expect(translate('refresh')).toBe('更新');
    expect(translate('language_settings')).toBe('言語設定');
    expect(translate('confirm')).toBe('決定');
  });

  test("another language's texts are there the first time it is named, with no switch before", () => {
    jest.isolateModules(() => {
      // A fresh instance: only the start-up language's table is in its store.
      const fresh = jest.requireActual<typeof I18nModule>('./i18n');
      // Only init's inline resources are in the store at this point; the other tables join it
      // through withTable when a look-up or a switch names their language.
      expect(
        LANGUAGE_CODES.filter((code) => fresh.i18n.hasResourceBundle(code, 'translation')),
      ).toEqual(['ja']);
      expect(fresh.lookup('confirm', 'ko')).toBe(ko.confirm);
      expect(fresh.translateServiceText('network_error', 'zh2')).toBe(zh2.network_error);
      // Looking up Korean and Traditional Chinese texts loaded those tables without making either
      // language active.
      expect(fresh.getCurrentLanguage()).toBe('ja');
      fresh.changeLanguage('en');
      expect(fresh.translate('refresh')).toBe(en.refresh);
    });
  });
});

describe('look-up', () => {
  afterEach(() => changeLanguage('ja'));

  test.each(['no_such_key', 'XYZ', 'a.b', 'ns:key', 'constructor', '__proto__', 'toString'])(
    'a key no table holds (%s) shows the key itself',
    (key) => {
      // "a.b" and "ns:key" stay whole because both separators are turned off in init. For names
      // that exist on Object.prototype, textOf falls back to the key whenever the result is not a
      // string.
      expect(translateServiceText(key)).toBe(key);
    },
  );

  test('a genre code outside the list shows the code', () => {
    changeLanguage('en');
    expect(translateServiceText('RPG')).toBe('Roleplaying');
    expect(translateServiceText('MUS')).toBe('MUS');
  });

  test('a key missing from the active table is not taken from another language', () => {
    // The first look-up caches the bare key for Japanese. The cache id includes the language, so
    // the English look-up after the switch is a separate entry and finds the added text.
    i18n.addResource('en', 'translation', 'only_in_english', 'English only');
    expect(translateServiceText('only_in_english')).toBe('only_in_english');
    changeLanguage('en');
    expect(translateServiceText('only_in_english')).toBe('English only');
  });

  test('texts pass through verbatim: no interpolation, nesting or escaping', () => {
    // The sample mixes i18next's interpolation and nesting syntax, HTML and the app's own {0}. It
    // survives whole because textOf passes skipInterpolation; {0} is replaced only by fill.
    const raw = '{{value}} $t(network_error) <b>&amp;</b> {0} {{- x}}';
    i18n.addResource('ja', 'translation', 'verbatim_probe', raw);
    expect(translateServiceText('verbatim_probe')).toBe(raw);
  });

  test('the empty English third line of the update request stays empty', () => {
    changeLanguage('en');
    // Needs returnEmptyString in init. The cache in textOf also compares with undefined rather
    // than testing for truth, so a kept empty text counts as a hit.
    expect(translate('version_dialog_context3')).toBe('');
  });

  test('the cloud result codes are looked up by their digits', () => {
    changeLanguage('en');
    expect(translate('82600962')).toBe('Disconnected due to inactivity.');
    // Table keys are strings, so a code that arrives as a number has to be converted before the
    // look-up.
    expect(translateServiceText(String(68000042))).toBe('Server maintenance in progress.');
  });
});

describe('typed keys', () => {
  // `npm run typecheck` checks this file: each directive fails the build if
  // the line under it ever compiles, that is, if a misspelt key is accepted.
  test('a misspelt key does not compile; the service look-up takes any text', () => {
    // @ts-expect-error 'libary' is not a key of the tables
    expect(translate('libary')).toBe('libary');
    const t: Texts['t'] = translate;
    // @ts-expect-error the hook's t takes table keys only
    expect(t('libary')).toBe('libary');
    // No directive is needed here, as the parameter is a plain string. At run time the misspelt
    // key takes the same path through textOf in all three calls and comes back unchanged; only the
    // types tell them apart.
    expect(translateServiceText('libary')).toBe('libary');
  });
});

describe('fill', () => {
  afterEach(() => changeLanguage('ja'));

  test('the archive date replaces {0} and the second sentence starts a new line', () => {
    changeLanguage('en');
    const text = fill(translate('download_dialog_context'), '2024-05-01 09:03:07');
    expect(text).toBe('Latest Save: 2024-05-01 09:03:07 \nOverwrite this data and restart?');
    // The space before the line break belongs to the English text and stays at the end of the
    // first line: fill trims nothing.
    expect(text.split('\n')).toEqual([
      'Latest Save: 2024-05-01 09:03:07 ',
      'Overwrite this data and restart?',
    ]);
  });

  test('in Japanese too', () => {
    const text = fill(translate('download_dialog_context'), '2024-05-01 09:03:07');
    expect(text.split('\n')).toEqual([
      '最新のセーブ：2024-05-01 09:03:07',
      'このデータで上書きして再起動しますか？',
    ]);
  });

  test('a queue length as a number', () => {
    changeLanguage('en');
    expect(fill(translate('wait_player_num'), 12)).toBe('Users in the queue: 12');
  });

  test('the value is inserted as it is, even with replacement patterns in it', () => {
    // fill splits and joins instead of calling String.replace, which would expand these patterns:
    // "$&", for one, would put "{0}" back into the text.
    expect(fill('a {0} b', "$& $1 $$ $'")).toBe("a $& $1 $$ $' b");
  });

  test('a text without {0} is unchanged', () => {
    expect(fill('Download failed.', 3)).toBe('Download failed.');
  });
});

describe('switching the language', () => {
  afterEach(() => changeLanguage('ja'));

  test('takes effect at once and notifies every listener with the new code', () => {
    const first = jest.fn();
    const second = jest.fn();
    const offFirst = onLanguageChange(first);
    const offSecond = onLanguageChange(second);

    // Nothing is awaited: the table is put in the store before the switch, so the new language and
    // both notices are in place when the call returns.
    changeLanguage('zh2');

    expect(getCurrentLanguage()).toBe('zh2');
    expect(translate('setting')).toBe('設定');
    expect(first).toHaveBeenCalledWith('zh2');
    expect(second).toHaveBeenCalledWith('zh2');
    offFirst();
    offSecond();
  });

  test('switching to the language already active still raises the notice', () => {
    const listener = jest.fn();
    const off = onLanguageChange(listener);
    changeLanguage('ja');
    // changeLanguage has no shortcut for an unchanged code, so a listener must expect a notice
    // that brings the language it already has.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith('ja');
    off();
  });

  test('an unsubscribed listener hears nothing more; others keep hearing', () => {
    const gone = jest.fn();
    const kept = jest.fn();
    const offGone = onLanguageChange(gone);
    const offKept = onLanguageChange(kept);
    offGone();
    changeLanguage('ko');
    expect(gone).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledWith('ko');
    offKept();
  });

  test('the same function subscribed twice is unsubscribed one subscription at a time', () => {
    const listener = jest.fn();
    const offOne = onLanguageChange(listener);
    const offTwo = onLanguageChange(listener);
    // Each subscription has its own wrapper, and unsubscribing removes just that one. Of the two,
    // one is left, so the switch below gives exactly one call.
    offOne();
    changeLanguage('en');
    expect(listener).toHaveBeenCalledTimes(1);
    offTwo();
  });

  test('a failing listener neither stops the switch nor the other listeners', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Subscribed before the good listener, so the throw comes first and would keep the notice from
    // reaching it if the wrapper did not catch the error.
    const offBad = onLanguageChange(() => {
      throw new Error('boom');
    });
    const good = jest.fn();
    const offGood = onLanguageChange(good);
    expect(() => changeLanguage('zh')).not.toThrow();
    expect(getCurrentLanguage()).toBe('zh');
    expect(good).toHaveBeenCalledWith('zh');
    offBad();
    offGood();
  });

  test('an unknown code from outside is ignored', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const listener = jest.fn();
    const off = onLanguageChange(listener);
    // The cast gets an unsupported code past the type. changeLanguage returns at its
    // isLanguageCode check, before i18next is called, so no notice is raised.
    changeLanguage('fr' as never);
    expect(getCurrentLanguage()).toBe('ja');
    expect(listener).not.toHaveBeenCalled();
    off();
  });
});
