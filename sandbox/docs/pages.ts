/*
 * Holds the texts of the policy documents and builds the HTML of the documentation and site pages.
 * Each builder returns a whole page through the shared page helper and keeps no state; the routes
 * choose the builder and send the result. Document text is data in a small line format, which is
 * escaped and wrapped in tags only when a page is built.
 */
import { escapeHtml, page } from '../core/html';

/**
 * One array entry becomes one block on the page, so a paragraph must stay within a single string.
 */
interface Doc {
  title: string;
  /** Paragraphs and headings: a line starting with "## " is a heading. */
  lines: string[];
}

/**
 * The keys are route paths: docsRoutes registers one GET route for each entry, so a new entry is
 * served without further wiring, and its title also joins the list at /docs. These routes are
 * registered before the fixed ones, so a key such as /docs/feedback would answer in place of the
 * form. Keys are written without the closing slash. The docs tests check several of these titles
 * word for word.
 */
export const DOCUMENTS: Record<string, Doc> = {
  '/docs/nyvora/privacy': {
    title: 'Privacy Policy',
    lines: [
      'This policy explains what the Nyvora app and the Korvel store keep about you, and why.',
      '## What we keep',
      'Your store customer ID, the works you own, and the save data of the games you play in the app, kept so that you can continue on another device.',
      '## What we do not keep',
      'We never read the contents of other apps, your contacts or your location.',
      '## Your choices',
      'You can sign out at any time in the app settings. To have your cloud save data deleted, contact us through the feedback form.',
      'プライバシーポリシー：お客様の情報は上記の目的にのみ利用します。',
    ],
  },
  '/docs/nyvora/regulations': {
    title: 'Terms of Use',
    lines: [
      'By using the Nyvora app you agree to these terms.',
      '## Your account',
      'The app signs you in with your Korvel store account. Keep your password to yourself.',
      '## Works',
      'You may play the works you own for your own enjoyment. Works remain the property of their makers.',
      '## Changes',
      'We may change these terms; the app shows a notice when we do.',
      '利用規約：本アプリのご利用には本規約への同意が必要です。',
    ],
  },
  '/docs/nyvora/sca-disclosure': {
    title: 'Specified Commercial Transaction Law',
    lines: [
      'Seller: Korvel Store (sandbox). Address and telephone number are disclosed on request.',
      'Prices are shown in the store, tax included. Payment is taken when the order is placed; works can be played at once.',
      'Because of the nature of digital works, orders cannot be cancelled or refunded after delivery.',
      '特定商取引法に基づく表記',
    ],
  },
  '/docs/maker/cookie/policy': {
    title: 'External Transmission Regulations',
    lines: [
      'This page lists the information the app sends to outside services, as the Telecommunications Business Act requires.',
      '## Sent to the cloud platform',
      'When you play a cloud-streamed work: an identity token and the work you chose, to start the stream.',
      '## Sent to the store',
      'Your session with the store, to show your library.',
    ],
  },
  '/docs/group/csr/social/customer-harassment': {
    title: 'Customer Harassment Response Policy',
    lines: [
      'We want every conversation with our support staff to be respectful on both sides.',
      'Abusive language, threats or unreasonable demands will end the conversation, and we may refuse further support.',
      'カスタマーハラスメントに対する基本方針',
    ],
  },
  '/docs/maker': {
    title: 'Korvel Maker Site',
    lines: [
      'The company behind the Korvel store and the Nyvora app.',
      '## Contents',
      'Company profile, press and recruiting.',
    ],
  },
  '/docs/group': {
    title: 'Korvel Group',
    lines: [
      'The group company of the Korvel store.',
      '## Sustainability',
      'Our social responsibility programme and policies.',
    ],
  },
};

export function documentPage(doc: Doc): string {
  // The marker needs its space: "## Works" becomes the heading "Works" once slice(3) drops three
  // characters, while "##Works" would be a paragraph that shows the signs. Each line is escaped,
  // so tags or links written in a document appear as text.
  const body = doc.lines
    .map((l) =>
      l.startsWith('## ') ? `<h2>${escapeHtml(l.slice(3))}</h2>` : `<p>${escapeHtml(l)}</p>`,
    )
    .join('\n');
  return page({
    title: doc.title,
    body: `<main><article><h1>${escapeHtml(doc.title)}</h1>\n${body}\n<p class="muted">Last updated 1 April 2025.</p></article></main>`,
  });
}

/**
 * The flag alone picks the page: false gives the form, true the thanks after a post. Nothing the
 * visitor wrote is passed in, so nothing of it can be shown back. The required and maxlength
 * limits are applied by the browser; the route answers with thanks without looking at the fields.
 */
export function feedbackPage(sent: boolean): string {
  const body = sent
    ? `<h1>Thank you</h1><p role="status">Your feedback was sent. We read every message.</p>`
    : `<h1>Feedback</h1>
<p>Tell us what works and what does not. We read every message.</p>
<form method="post" action="/docs/feedback" style="display:grid;gap:14px">
<label for="topic">Topic
<select id="topic" name="topic" style="display:block;width:100%;padding:10px;margin-top:6px">
<option>App</option><option>A work</option><option>Account</option><option>Other</option></select></label>
<label for="message">Message
<textarea id="message" name="message" rows="6" required maxlength="2000" style="display:block;width:100%;padding:10px;margin-top:6px"></textarea></label>
<label for="email">Email for a reply (optional)
<input id="email" name="email" type="email" autocomplete="email" style="display:block;width:100%;padding:10px;margin-top:6px"></label>
<button class="button" type="submit">Send</button>
</form>`;
  return page({ title: 'Feedback', body: `<main>${body}</main>` });
}

/**
 * Both stores share one page and differ only in the name, so "android" gives the title "Nyvora on
 * Google Play", which the docs tests expect. The Update button points at "#" and leads nowhere.
 */
export function listingPage(store: 'android' | 'ios'): string {
  const name = store === 'android' ? 'Google Play' : 'App Store';
  return page({
    title: `Nyvora on ${name}`,
    body: `<main><p class="muted">${escapeHtml(name)} (sandbox listing)</p>
<h1>Nyvora</h1><p>Korvel Inc. · Games</p>
<p>Play the games you own in the Korvel download store on your phone.</p>
<p><a class="button" href="#" role="button" aria-disabled="true">Update</a></p>
<h2>What's new</h2><p>Version 1.0.0: first release.</p></main>`,
  });
}

/**
 * For pages that need just a heading and one paragraph. Both texts are escaped, so a page with a
 * link or other markup needs its own body.
 */
export function sitePage(title: string, text: string): string {
  return page({
    title,
    body: `<main><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p></main>`,
  });
}
