/*
 * Builds complete status documents in memory, in the shape the service's answer has. The requested
 * status selects a table of texts per language, and that table is flattened into the suffixed
 * field names which the text lookup reads. The content host is fetched anew on each call and goes
 * into the links, the button address and the picture address alike. A status without a sample
 * gives a normal document with no notice.
 */
import { getSettings } from '../../config/settings';
import { gNet } from '../../config/netConfig';
import type { ServiceLanguage } from './localize';
import type { NoticeBlock, StatusDocument } from './statusDocument';

/**
 * The build setting that answers the status check from built-in samples
 * instead of the network: off unless the build sets `NYVORA_MOCK_MODE`.
 */
export const MOCK_MODE: { readonly enabled: boolean; readonly status: string } = {
  // A getter, so the setting is looked up at each read; a plain value would be fixed when the
  // module loads.
  get enabled() {
    return getSettings().mockMode;
  },
  status: 'terminated',
};

/**
 * Both samples carry this moment, which is 14:59:59 UTC on the same day. The announcement texts
 * spell out the day in words, so change them together.
 */
const SERVICE_END_DATE = '2026-03-31T23:59:59+09:00';

/**
 * Keyed by the service's codes, not the app's, because the keys become field suffixes. A language
 * missing from a table is a type error.
 */
type Texts = Record<ServiceLanguage, { title: string; content: string; button: string }>;

// Each body: line breaks, a bold phrase and one link, as real notices have.
const body = (lead: string, bold: string, rest: string, link: string, url: string) =>
  `${lead}<br><b>${bold}</b><br>${rest} <a href="${url}">${link}</a>`;

/**
 * The address goes into each body's link here; the button's address is set separately in
 * sampleBlock. The pieces are joined into markup without escaping, so a "<" or "&" in a text would
 * count as markup.
 */
function announcementTexts(url: string): Texts {
  return {
    ja: {
      title: 'アプリサービス移行のお知らせ',
      content: body(
        '本アプリのサービスは',
        '2026年3月31日に終了',
        'します。以後は',
        'Webアプリ',
        url,
      ),
      button: 'Webアプリで遊ぶ',
    },
    en: {
      title: 'Notice of App Service Transition',
      content: body(
        'This app’s service',
        'ends on March 31, 2026.',
        'Keep playing in the',
        'web app',
        url,
      ),
      button: 'Play on Web App',
    },
    'zh-Hans': {
      title: '应用服务迁移通知',
      content: body('本应用的服务将于', '2026年3月31日结束。', '之后请使用', '网页版', url),
      button: '在网页版中游玩',
    },
    'zh-Hant': {
      title: '應用程式服務轉移通知',
      content: body('本應用程式的服務將於', '2026年3月31日結束。', '之後請使用', '網頁版', url),
      button: '在網頁版中遊玩',
    },
    ko: {
      title: '앱 서비스 이전 안내',
      content: body('이 앱의 서비스는', '2026년 3월 31일에 종료됩니다.', '이후에는', '웹 앱', url),
      button: '웹 앱에서 플레이',
    },
  };
}

function terminationTexts(url: string): Texts {
  return {
    ja: {
      title: 'アプリサービス終了のお知らせ',
      content: body('本アプリのサービスは', '終了しました。', 'ご購入の作品は', 'Webアプリ', url),
      button: 'Webアプリで遊ぶ',
    },
    en: {
      title: 'Notice of App Service Termination',
      content: body(
        'This app’s service',
        'has ended.',
        'Your games are waiting in the',
        'web app',
        url,
      ),
      button: 'Play on Web App',
    },
    'zh-Hans': {
      title: '应用服务终止通知',
      content: body('本应用的服务', '已经结束。', '已购作品请在', '网页版', url),
      button: '在网页版中游玩',
    },
    'zh-Hant': {
      title: '應用程式服務終止通知',
      content: body('本應用程式的服務', '已經結束。', '已購作品請在', '網頁版', url),
      button: '在網頁版中遊玩',
    },
    ko: {
      title: '앱 서비스 종료 안내',
      content: body('이 앱의 서비스가', '종료되었습니다.', '구매한 작품은', '웹 앱', url),
      button: '웹 앱에서 플레이',
    },
  };
}

/**
 * Flattens a table into one block: the "ko" entry becomes title_ko, content_ko and buttontext_ko,
 * while "ja" gives title_ja, content_ja and the plain buttontext.
 */
function sampleBlock(texts: Texts, modalColor: string, contentHost: string): NoticeBlock {
  // Typed loosely because the names are composed at run time, so the compiler does not check them
  // against the known fields.
  const block: Record<string, string> = {
    buttontext: texts.ja.button,
    button_url: contentHost,
    modal_color: modalColor,
    img_src: `${contentHost}/contents/static/native/img/close_modal_icon.png`,
  };
  for (const [lang, t] of Object.entries(texts)) {
    block[`title_${lang}`] = t.title;
    block[`content_${lang}`] = t.content;
    // The lookup reads Japanese button text from the unsuffixed field alone, and buttontext_ja is
    // not among the known fields.
    if (lang !== 'ja') block[`buttontext_${lang}`] = t.button;
  }
  return block;
}

/** The document the check uses instead of the service's while the mock setting is on. */
export function getMockResponse(status: string): StatusDocument {
  const contentHost = gNet().myIP;
  if (status === 'announcement') {
    return {
      status,
      service_end_date: SERVICE_END_DATE,
      announcement: sampleBlock(announcementTexts(contentHost), '1A1B33', contentHost),
    };
  }
  // The status is "terminated" but its block sits under "termination"; the two words are not
  // interchangeable.
  if (status === 'terminated') {
    return {
      status,
      service_end_date: SERVICE_END_DATE,
      termination: sampleBlock(terminationTexts(contentHost), 'FF3333', contentHost),
    };
  }
  return { status: 'normal' };
}
