/*
 * Pins down, as a table of markup and expected parts, what parseHtmlContent makes of a notice. A
 * non-empty row runs the whole path: the string is split into tags and texts, entities are
 * decoded, the ends are trimmed, and links and bold runs are then claimed. Small builders make the
 * expected parts, and the comparison covers their order, text, address and bold flag.
 */
import type { TextPart } from './parseHtml';
import { parseHtmlContent } from './parseHtml';

const plain = (text: string): TextPart => ({ kind: 'text', text, bold: false });
const bold = (text: string): TextPart => ({ kind: 'text', text, bold: true });
/**
 * Bold defaults to false because the parser sets the flag on link parts too, so an expected part
 * without it would not compare equal.
 */
const link = (text: string, href: string, isBold = false): TextPart => ({
  kind: 'link',
  text,
  href,
  bold: isBold,
});

describe('the markup a notice may use', () => {
  // Links and bold runs count only when closed before the next line end. For the bold element
  // around "one", a line break and "two", the opening tag is token 0, the text 1 and the closing
  // tag 2; the close at 2 lies past the line end at 1, so the text stays plain. Entities are
  // decoded after the split into tags, so encoded markup shows as text. Trimming stops at the
  // first tag: blanks before a leading bold element go, those inside it stay.
  test.each<[string, string, TextPart[]]>([
    ['plain text', 'Thank you for playing.', [plain('Thank you for playing.')]],
    ['a line-break tag', 'first<br>second', [plain('first\nsecond')]],
    ['a line-break tag in capitals, with a slash', 'first<BR/>second', [plain('first\nsecond')]],
    ['a line-break tag with blanks', 'first< br / >second', [plain('first\nsecond')]],
    ['paragraphs', '<p>one</p><p>two</p>', [plain('one\n\ntwo')]],
    ['a bold element', '<b>Important</b> news', [bold('Important'), plain(' news')]],
    ['a strong element in capitals', 'a <STRONG>b</STRONG>', [plain('a '), bold('b')]],
    ['two bold elements', '<b>x</b><strong>y</strong>', [bold('x'), bold('y')]],
    ['tags inside a bold element', '<b><i>in</i>side</b>', [bold('inside')]],
    ['an empty bold element', '<b></b>', []],
    [
      'a link in double quotes',
      'Go <a href="https://web.test/">to the site</a>.',
      [plain('Go '), link('to the site', 'https://web.test/'), plain('.')],
    ],
    [
      'a link in single quotes among other attributes',
      "<a target='_blank' href='http://web.test/x'>x</a>",
      [link('x', 'http://web.test/x')],
    ],
    [
      'a bold element inside a link',
      '<a href="https://web.test/">see <b>here</b></a>',
      [link('see ', 'https://web.test/'), link('here', 'https://web.test/', true)],
    ],
    [
      'two links',
      "<a href='u1'>one</a> and <a href='u2'>two</a>",
      [link('one', 'u1'), plain(' and '), link('two', 'u2')],
    ],
    [
      'an entity in the address',
      '<a href="https://web.test/?a=1&amp;b=2">q</a>',
      [link('q', 'https://web.test/?a=1&b=2')],
    ],
    ['a link with an empty address', '<a href="">empty</a>', [plain('empty')]],
    ['an anchor without an address', '<a name="top">top</a>', [plain('top')]],
    ['an unquoted address', '<a href=https://web.test/>bare</a>', [plain('bare')]],
    ['a link cut by a line break', '<a href="u">one\ntwo</a>', [plain('one\ntwo')]],
    ['a link cut by a line-break tag', '<a href="u">one<br>two</a>', [plain('one\ntwo')]],
    ['a bold element cut by a line break', '<b>one\ntwo</b>', [plain('one\ntwo')]],
    ['an unclosed bold tag', '<b>bold forever', [plain('bold forever')]],
    ['a bold tag with attributes', '<b class="x">y</b>', [plain('y')]],
    ['mismatched bold tags', '<b>x</strong>', [plain('x')]],
    ['tags whose names only begin like a kept one', '<abbr>x</abbr> <big>y</big>', [plain('x y')]],
    ['a picture tag', '<img src=x onerror=alert(1)>', []],
    ['a script', '<script>alert(1)</script>', [plain('alert(1)')]],
    ['a tag that appears once another is removed', '<a<x>r>text', [plain('text')]],
    ['a lone opening bracket', 'if 1 < 2', [plain('if 1 < 2')]],
    ['a lone closing bracket', '3 > 2 holds', [plain('3 > 2 holds')]],
    ['brackets that enclose text count as a tag', '1 < 2 and 3 > 2', [plain('1  2')]],
    ['the listed entities', '&lt;&gt;&amp;&quot;&#39;&#x27;&#x2F;', [plain("<>&\"''/")]],
    ['entities in any case', '&#X2F; &AMP; &Lt;', [plain('/ & <')]],
    ['an entity outside the list', '&copy; 2026', [plain('&copy; 2026')]],
    ['entities decoded once', '&amp;lt;', [plain('&lt;')]],
    ['encoded markup', '&lt;b&gt;x&lt;/b&gt;', [plain('<b>x</b>')]],
    ['blanks at both ends', ' \n&nbsp;hello&nbsp; <br> ', [plain('hello')]],
    ['blanks inside a leading bold element stay', '  <b> x</b>', [bold(' x')]],
    ['nothing', '', []],
  ])('%s', (_name, html, parts) => {
    expect(parseHtmlContent(html)).toEqual(parts);
  });
});
