/*
 * Builds the service status answer for the scenario in force: a bare status in normal times,
 * otherwise the status, the end date and one notice block with texts in five languages. The
 * termination block is the announcement block with some entries replaced, and the scenario's own
 * notice entries are laid over whichever block was chosen.
 */
import type { ScenarioState } from '../scenario/state';

type Block = Record<string, string>;

/**
 * The content texts are HTML with a link to the site, while titles and button texts are plain. The
 * date in them is fixed text; service_end_date comes from the scenario separately.
 */
function announcement(siteUrl: string, imgSrc: string): Block {
  return {
    title_ja: 'アプリサービス移行のお知らせ',
    title_en: 'Notice of App Service Transition',
    'title_zh-Hans': '应用服务迁移通知',
    'title_zh-Hant': '應用服務遷移通知',
    title_ko: '앱 서비스 이전 안내',
    content_ja: `本アプリのサービスは<b>2026年3月31日</b>に終了します。<br>今後は<a href="${siteUrl}">ウェブ版</a>をご利用ください。`,
    content_en: `This app's service ends on <b>31 March 2026</b>.<br>From then on, please play on the <a href="${siteUrl}">web version</a>.`,
    'content_zh-Hans': `本应用的服务将于<b>2026年3月31日</b>结束。<br>之后请使用<a href="${siteUrl}">网页版</a>。`,
    'content_zh-Hant': `本應用的服務將於<b>2026年3月31日</b>結束。<br>之後請使用<a href="${siteUrl}">網頁版</a>。`,
    content_ko: `이 앱의 서비스는 <b>2026년 3월 31일</b>에 종료됩니다.<br>이후에는 <a href="${siteUrl}">웹 버전</a>을 이용해 주세요.`,
    buttontext: 'Webアプリで遊ぶ',
    buttontext_en: 'Play on Web App',
    'buttontext_zh-Hans': '在网页版游玩',
    'buttontext_zh-Hant': '在網頁版遊玩',
    buttontext_ko: '웹 앱에서 플레이',
    button_url: siteUrl,
    modal_color: '1A1B33',
    img_src: imgSrc,
  };
}

/**
 * Spreads the announcement first, so the titles, contents and colour below replace its entries.
 * The button texts, button address and image carry over, and a change to them there shows here
 * too.
 */
function termination(siteUrl: string, imgSrc: string): Block {
  return {
    ...announcement(siteUrl, imgSrc),
    title_ja: 'アプリサービス終了のお知らせ',
    title_en: 'Notice of App Service Termination',
    'title_zh-Hans': '应用服务终止通知',
    'title_zh-Hant': '應用服務終止通知',
    title_ko: '앱 서비스 종료 안내',
    content_ja: `本アプリのサービスは<b>終了しました</b>。<br>引き続き<a href="${siteUrl}">ウェブ版</a>でお楽しみください。`,
    content_en: `This app's service <b>has ended</b>.<br>Your works remain playable on the <a href="${siteUrl}">web version</a>.`,
    'content_zh-Hans': `本应用的服务<b>已经结束</b>。<br>请继续在<a href="${siteUrl}">网页版</a>游玩。`,
    'content_zh-Hant': `本應用的服務<b>已經結束</b>。<br>請繼續在<a href="${siteUrl}">網頁版</a>遊玩。`,
    content_ko: `이 앱의 서비스가 <b>종료되었습니다</b>.<br>계속해서 <a href="${siteUrl}">웹 버전</a>에서 즐겨 주세요.`,
    modal_color: 'FF3333',
  };
}

/** The status document the API host answers, from the scenario in force. */
export function serviceStatusDocument(
  state: ScenarioState,
  serviceOrigin: string,
): Record<string, unknown> {
  const { status, serviceEndDate, notice } = state.serviceEnd;
  if (status === 'normal') return { status: 'normal' };
  const siteUrl = `${serviceOrigin}/site/`;
  const imgSrc = `${serviceOrigin}/content/contents/static/native/img/close_modal_icon.png`;
  // Any status other than normal and announcement ends up as a termination.
  const block =
    status === 'announcement' ? announcement(siteUrl, imgSrc) : termination(siteUrl, imgSrc);
  // The block's key matches the status, and only one of the two keys is present. Notice comes last
  // so that its entries win, for example a title_en set by the scenario; without a notice the
  // block stays as built.
  return {
    status,
    service_end_date: serviceEndDate,
    [status === 'announcement' ? 'announcement' : 'termination']: { ...block, ...notice },
  };
}
