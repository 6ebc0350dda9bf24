/*
 * Checks fetchServiceStatus from the request to the finished notice record, with a fake network
 * and an in-memory log. The cases cover the request itself, the choice between announcement,
 * termination and normal, the failures and the mock setting. Because every failure gives the same
 * normal outcome, the log lines are what tell one cause from another. Log lines are cleared before
 * each test and spies are restored after it, so neither carries over.
 */
import { json, networkError, text, fetchFakePerTest } from '../../../jest/fetchFake';
import * as netConfig from '../../config/netConfig';
import * as settings from '../../config/settings';
import { MemoryTransport, setLogTransports } from '../../core/log';
import { fetchServiceStatus } from './fetchServiceStatus';

const logs = new MemoryTransport();
const net = fetchFakePerTest();

/**
 * Both titles are set, so "Service ends" proves that the requested language was used and not the
 * Japanese text.
 */
const block = {
  title_ja: '終了のお知らせ',
  title_en: 'Service ends',
  content_en: 'Bye <b>soon</b>',
  buttontext: 'Webへ',
  button_url: 'https://web.test/',
  modal_color: '1A1B33',
};

beforeEach(() => {
  // Emptied in place because the one transport is shared by all tests; a line left from an earlier
  // test could satisfy a later log check.
  logs.lines.length = 0;
  setLogTransports([logs]);
});

afterEach(() => jest.restoreAllMocks());

describe('the status request', () => {
  test('is a plain GET of the status address, without token or cookies', async () => {
    net.on('*', json(200, { status: 'normal' }));
    await fetchServiceStatus('ja');
    const [request] = net.requests;
    const url = netConfig.gNet().v2ServiceStatus;
    expect(request).toMatchObject({ url, method: 'GET', headers: {}, credentials: 'omit' });
    expect(logs.text()).toContain(`[ServiceEndCheck] v2 API呼び出し: ${url}`);
    expect(logs.text()).toContain('[ServiceEndCheck] レスポンス: normal');
  });

  // A notice needs both a known status and the block that belongs to it. With status
  // "announcement" and only a termination block, outcomeOf finds no doc.announcement and falls
  // through to normal, so the expected title is null.
  test.each([
    ['normal', { status: 'normal', announcement: block }, 'normal', null],
    [
      'an announcement',
      { status: 'announcement', announcement: block },
      'announcement',
      'Service ends',
    ],
    ['a termination', { status: 'terminated', termination: block }, 'terminated', 'Service ends'],
    [
      'an announcement without its block',
      { status: 'announcement', termination: block },
      'normal',
      null,
    ],
    ['a termination without its block', { status: 'terminated' }, 'normal', null],
    ['a block that is not an object', { status: 'terminated', termination: 'x' }, 'normal', null],
    ['a status the app does not know', { status: 'paused', announcement: block }, 'normal', null],
    ['no status at all', { announcement: block }, 'normal', null],
  ])('%s', async (_name, doc, serviceStatus, title) => {
    net.on('*', json(200, doc));
    const outcome = await fetchServiceStatus('en');
    expect(outcome.serviceStatus).toBe(serviceStatus);
    // A normal outcome has no message at all; the fallback turns the resulting undefined into the
    // null used in the table.
    expect(outcome.displayMessage?.title ?? null).toBe(title);
  });

  test('the notice record carries the end date and the texts of the language', async () => {
    const doc = {
      status: 'terminated',
      service_end_date: '2026-03-31T23:59:59+09:00',
      termination: { ...block, unknown_field: { deep: true } },
      extra: 1,
    };
    net.on('*', json(200, doc));
    // The whole record is compared, so the unknown fields of the document must not leak into it.
    // The date passes through as written, the markup in the content is still unread, and the
    // picture, which the block does not set, becomes an empty string.
    expect((await fetchServiceStatus('en')).displayMessage).toEqual({
      status: 'terminated',
      serviceEndDate: '2026-03-31T23:59:59+09:00',
      title: 'Service ends',
      content: 'Bye <b>soon</b>',
      buttonText: 'Webへ',
      buttonUrl: 'https://web.test/',
      modalColor: '1A1B33',
      imgSrc: '',
    });
  });
});

describe('every failure reads as normal', () => {
  test('a 500 answer: the warning with the status', async () => {
    net.on('*', json(500, { result: false }));
    expect(await fetchServiceStatus('ja')).toEqual({
      serviceStatus: 'normal',
      displayMessage: null,
    });
    // An answer with an error status is thrown as HttpError and logged as a warning; other
    // failures are logged as errors.
    expect(logs.lines).toContainEqual(
      expect.objectContaining({
        level: 'warn',
        line: expect.stringContaining('[ServiceEndCheck] APIエラー: 500'),
      }),
    );
  });

  // The unreachable service fails in the request. The other three arrive with status 200 and pass
  // the status check, so they fail only when the body is read; a bare string is valid JSON but not
  // a status document.
  test.each([
    ['an unreachable service', networkError()],
    ['an answer that is not JSON', text(200, '{"status": "termin')],
    ['an answer that is not an object', text(200, '"terminated"')],
    ['an empty answer', text(200, '')],
  ])('%s: the error is logged', async (_name, reply) => {
    net.on('*', reply);
    expect(await fetchServiceStatus('ja')).toEqual({
      serviceStatus: 'normal',
      displayMessage: null,
    });
    expect(logs.lines).toContainEqual(
      expect.objectContaining({
        level: 'error',
        line: expect.stringContaining('[ServiceEndCheck] エラー:'),
      }),
    );
  });

  test('no status address: the warning, and nothing is sent', async () => {
    // The argument is evaluated before the fake value takes effect, so the inner gNet call still
    // gives the real settings, and only the status address is emptied.
    jest.spyOn(netConfig, 'gNet').mockReturnValue({ ...netConfig.gNet(), v2ServiceStatus: '' });
    expect(await fetchServiceStatus('ja')).toEqual({
      serviceStatus: 'normal',
      displayMessage: null,
    });
    expect(net.requests).toEqual([]);
    expect(logs.text()).toContain('[ServiceEndCheck] v2ServiceStatusエンドポイントが未設定です');
  });
});

describe('the mock setting', () => {
  test('answers the sample termination without a request', async () => {
    // fetchServiceStatus is already loaded when this spy is set, so the test also requires the
    // setting to be read at call time and not once on import.
    jest
      .spyOn(settings, 'getSettings')
      .mockReturnValue({ ...settings.getSettings(), mockMode: true });
    const outcome = await fetchServiceStatus('en');
    expect(net.requests).toEqual([]);
    expect(logs.text()).toContain('[ServiceEndCheck] モックモード有効: status = terminated');
    expect(outcome.serviceStatus).toBe('terminated');
    // The sample goes through the same outcomeOf step as a real answer, so its texts are in the
    // requested language, here English.
    expect(outcome.displayMessage).toMatchObject({
      title: 'Notice of App Service Termination',
      buttonText: 'Play on Web App',
      modalColor: 'FF3333',
      serviceEndDate: '2026-03-31T23:59:59+09:00',
    });
  });

  test('is off by default', async () => {
    net.on('*', json(200, { status: 'normal' }));
    await fetchServiceStatus('ja');
    // One request shows that the network path was taken; it relies on the previous test's settings
    // spy having been restored.
    expect(net.requests).toHaveLength(1);
  });
});
