/*
 * Renders the service-end notice with sample messages and checks what is drawn, which presses open
 * an address and which ways of closing reach `onClose`. The back key and `Linking.openURL` are
 * replaced by fakes: subscribing fills a shared list of handlers, and `pressBack` calls the first
 * of them. Both fakes are emptied before each test, so counts and subscriptions start from zero.
 * The cases change single fields of one sample announcement, so a different result can be traced
 * to that field.
 */
import { fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import type { DisplayMessage } from '../types';
import { ServiceEndModal } from './ServiceEndModal';

// The system back key: the latest subscriber is asked first, as on the device.
const backHandlers: (() => boolean)[] = [];
// The list is touched only when a component subscribes, not while this factory runs.
jest.mock('../../platform/backKey', () => ({
  onBackKey: (handler: () => boolean) => {
    backHandlers.unshift(handler);
    // Removes the handler by identity, so when the modal's effect subscribes again with a new
    // callback the old one does not linger in the list.
    return () => backHandlers.splice(backHandlers.indexOf(handler), 1);
  },
}));
/**
 * False means nobody took the key, as when no handler is subscribed.
 */
const pressBack = () => backHandlers[0]?.() ?? false;

/**
 * Resolves at once, so a press opens nothing outside the test.
 */
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

const announcement: DisplayMessage = {
  status: 'announcement',
  title: 'Notice of <b>App</b> Service Transition',
  content: 'The app moves.<br>See <a href="https://web.test/news">the news</a>.',
  serviceEndDate: '2026-03-31T23:59:59+09:00',
  buttonUrl: 'https://web.test/',
  buttonText: 'Play on Web App',
  modalColor: '1A1B33',
  imgSrc: 'https://web.test/close_modal_icon.png',
};
/**
 * Differs from the announcement in status alone, which is what decides whether closing is allowed.
 */
const termination: DisplayMessage = { ...announcement, status: 'terminated' };

/**
 * The component passes nested style arrays, so they are flattened before the colour is read.
 */
const colourOf = (text: string) =>
  (StyleSheet.flatten(screen.getByText(text).props.style) as { color?: string }).color;

beforeEach(() => {
  // Emptied in place, because the mocked `onBackKey` holds on to this same array.
  backHandlers.length = 0;
  // Clears the recorded calls but keeps the resolved value set above.
  openURL.mockClear();
});

describe('the notice box', () => {
  test('without a notice nothing is drawn', async () => {
    await render(<ServiceEndModal visible message={null} onClose={jest.fn()} />);
    expect(screen.toJSON()).toBeNull();
    expect(backHandlers).toHaveLength(0);
  });

  test('shows the title, the body with its line break, the picture and the button', async () => {
    await render(<ServiceEndModal visible message={announcement} onClose={jest.fn()} />);
    expect(screen.getByRole('header')).toHaveTextContent('Notice of App Service Transition');
    expect(screen.getByText('App')).toHaveStyle({ fontWeight: 'bold' });
    // The default normalizer trims and collapses whitespace, which would hide both the line break
    // and the space before the link.
    const asWritten = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
    expect(screen.getByText('The app moves.\nSee ', { normalizer: asWritten })).toBeOnTheScreen();
    expect(screen.getByTestId('notice-picture')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Play on Web App' })).toBeOnTheScreen();
  });

  test('the action button and a link open their web addresses', async () => {
    await render(<ServiceEndModal visible message={announcement} onClose={jest.fn()} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Play on Web App' }));
    await fireEvent.press(screen.getByRole('link', { name: 'the news' }));
    // Compares whole argument lists in order: button first, then link, with one call each.
    expect(openURL.mock.calls).toEqual([['https://web.test/'], ['https://web.test/news']]);
  });

  // The button needs both a text and a web address, so spoiling either one removes it.
  test.each([
    ['no button text', { buttonText: '' }],
    ['no address', { buttonUrl: '' }],
    ['an address that is not a web address', { buttonUrl: 'javascript:alert(1)' }],
  ])('no action button with %s', async (_name, change) => {
    await render(
      <ServiceEndModal visible message={{ ...announcement, ...change }} onClose={jest.fn()} />,
    );
    expect(screen.queryByRole('button', { name: 'Play on Web App' })).toBeNull();
  });

  test('a link to anything but a web address is plain text', async () => {
    const content = 'Tap <a href="intent://x#Intent;end">here</a>';
    await render(<ServiceEndModal visible message={{ ...announcement, content }} />);
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByText('here')).toBeOnTheScreen();
  });

  // The last case has a host but no scheme, and that is not enough to count as a web address.
  test.each(['file:///sdcard/x.png', 'javascript:alert(1)', 'content://x', '//web.test/x.png'])(
    'a picture at %s is not loaded',
    async (imgSrc) => {
      await render(<ServiceEndModal visible message={{ ...announcement, imgSrc }} />);
      expect(screen.queryByTestId('notice-picture')).toBeNull();
    },
  );

  test('a picture that fails to load is hidden', async () => {
    await render(<ServiceEndModal visible message={announcement} />);
    // The error handler remembers the failed address, and the next render returns nothing for it.
    await fireEvent(screen.getByTestId('notice-picture'), 'error', {
      nativeEvent: { error: 'not found' },
    });
    expect(screen.queryByTestId('notice-picture')).toBeNull();
  });

  // FF3333 has luminance of about 0.24, so it is dark and gets white text; BCBCBC, at about 0.503,
  // is just over the 0.5 limit and gets dark text. The third value has seven characters, so the
  // dark default colour is used instead.
  test.each([
    ['red', 'FF3333', '#FFFFFF'],
    ['light grey', 'BCBCBC', '#1A1B33'],
    ['an invalid colour', '#FFFFFF', '#FFFFFF'],
  ])('on %s (%s) the title is %s', async (_name, modalColor, text) => {
    await render(<ServiceEndModal visible message={{ ...announcement, modalColor }} />);
    // The button text is white in the dark and the light scheme alike.
    expect(colourOf('Play on Web App')).toBe('#FFFFFF');
    expect(StyleSheet.flatten(screen.getByRole('header').props.style)).toMatchObject({
      color: text,
    });
  });
});

describe('closing the notice', () => {
  test('an announcement closes with its close button', async () => {
    const onClose = jest.fn();
    await render(<ServiceEndModal visible message={announcement} onClose={onClose} />);
    await fireEvent.press(screen.getByRole('button', { name: '閉じる' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('the back key closes an announcement', async () => {
    const onClose = jest.fn();
    await render(<ServiceEndModal visible message={announcement} onClose={onClose} />);
    expect(pressBack()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The modal's own close request goes through the same callback as the back key.
  test('the system asking the modal to close closes an announcement', async () => {
    const onClose = jest.fn();
    await render(<ServiceEndModal visible message={announcement} onClose={onClose} />);
    await fireEvent(screen.getByTestId('service-end-modal'), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a termination has no close button and ignores the back key', async () => {
    const onClose = jest.fn();
    await render(<ServiceEndModal visible message={termination} onClose={onClose} />);
    expect(screen.queryByRole('button', { name: '閉じる' })).toBeNull();
    // True although nothing closes: the key is taken so that it does not reach the screen under
    // the notice.
    expect(pressBack()).toBe(true);
    await fireEvent(screen.getByTestId('service-end-modal'), 'requestClose');
    // Covers both attempts above, the back key and the modal's close request.
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('header')).toBeOnTheScreen();
  });

  // The status alone would allow closing, but without `onClose` there is nothing to call, so the
  // button is left out and the key is still swallowed.
  test('an announcement without a close action cannot be closed either', async () => {
    await render(<ServiceEndModal visible message={announcement} />);
    expect(screen.queryByRole('button', { name: '閉じる' })).toBeNull();
    expect(pressBack()).toBe(true);
  });

  // The message is present here, so it is `visible` alone that prevents the subscription.
  test('a hidden notice leaves the back key alone', async () => {
    await render(<ServiceEndModal visible={false} message={announcement} onClose={jest.fn()} />);
    expect(backHandlers).toHaveLength(0);
  });
});
