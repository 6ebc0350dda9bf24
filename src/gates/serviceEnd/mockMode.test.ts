/*
 * Reads the built-in samples through the same text lookup and markup parser that the app code
 * offers for notices. Each sample is checked as a raw document first and then once per app
 * language. Other status values must give a bare normal document.
 */
import { gNet } from '../../config/netConfig';
import { parseHtmlContent } from '../notice/parseHtml';
import { APP_TO_API_LANG_MAP, getLocalizedContent } from './localize';
import { MOCK_MODE, getMockResponse } from './mockMode';

describe('the sample documents', () => {
  test('the setting simulates a termination and is off unless the build turns it on', () => {
    expect(MOCK_MODE).toEqual({ enabled: false, status: 'terminated' });
  });

  test.each([
    ['announcement', 'announcement', '1A1B33', 'Notice of App Service Transition'],
    ['terminated', 'termination', 'FF3333', 'Notice of App Service Termination'],
  ] as const)('%s', (status, key, colour, englishTitle) => {
    const doc = getMockResponse(status);
    const block = doc[key] ?? {};
    const host = gNet().myIP;
    expect(doc).toMatchObject({ status, service_end_date: '2026-03-31T23:59:59+09:00' });
    expect(block).toMatchObject({
      modal_color: colour,
      button_url: host,
      img_src: `${host}/contents/static/native/img/close_modal_icon.png`,
    });
    for (const language of Object.keys(APP_TO_API_LANG_MAP)) {
      const texts = getLocalizedContent(block, language);
      const body = parseHtmlContent(texts.content);
      expect(texts.title).not.toBe('');
      expect(texts.buttonText).not.toBe('');
      expect(texts.content).toMatch(/<br>/);
      expect(body.filter((p) => p.kind === 'link')).toHaveLength(1);
      expect(body.some((p) => p.bold)).toBe(true);
    }
    // The English title differs from the Japanese one, so this fails if the suffixed fields are
    // not filled and the lookup falls back.
    expect(getLocalizedContent(block, 'en')).toMatchObject({
      title: englishTitle,
      buttonText: 'Play on Web App',
    });
  });

  test.each(['normal', 'paused', ''])('%p gives the normal document alone', (status) => {
    // toEqual also rules out a leftover date or notice block beside the status.
    expect(getMockResponse(status)).toEqual({ status: 'normal' });
  });
});
