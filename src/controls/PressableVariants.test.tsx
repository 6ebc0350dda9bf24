/*
 * Checks the two single-touch buttons by calling the touch handlers on their views and looking at
 * the callbacks and the drawn result. Both get their pressed state from the same hook, so the
 * image button is used to check start and end, and the circle to check cancel. No TouchRootLayer
 * is rendered, since these buttons work without the shared touch list.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ImageTable } from '../core/images';
import { PressableCircle } from './PressableCircle';
import { PressableImage } from './PressableImage';
import { touchEvent } from './testing/nativeTouches';

const onPress = jest.fn();
const onRelease = jest.fn();

beforeEach(() => {
  onPress.mockClear();
  onRelease.mockClear();
});

/**
 * Calls the view's own handler directly, so nothing bubbles through the tree. The event is
 * returned so that a test can ask whether the handler stopped its propagation.
 */
async function touch(testID: string, kind: 'Start' | 'End' | 'Cancel') {
  const event = touchEvent([{ id: 1, x: 1, y: 1 }], [{ id: 1, x: 1, y: 1 }]);
  const handler = screen.getByTestId(testID).props[`onTouch${kind}`] as (e: object) => void;
  await act(async () => handler(event));
  return event;
}

/**
 * The whole tree as text, in which a picture can be recognised by its file name.
 */
const drawn = () => JSON.stringify(screen.toJSON());

describe('PressableImage', () => {
  test('pressed from touch start to touch end, letting the events travel on', async () => {
    await render(
      <PressableImage
        testID="slot"
        image={ImageTable.bt1}
        pressedImage={ImageTable.bt2}
        onPress={onPress}
        onRelease={onRelease}
      >
        <Text>Z</Text>
      </PressableImage>,
    );
    expect(screen.getByTestId('slot')).toHaveStyle({ opacity: 0.95 });
    expect(drawn()).toContain('bt1.png');
    const start = await touch('slot', 'Start');
    expect(onPress).toHaveBeenCalledTimes(1);
    // A parent view must still receive the touch, so the handler may not stop it.
    expect(start.stopPropagation).not.toHaveBeenCalled();
    expect(drawn()).toContain('bt2.png');
    await touch('slot', 'End');
    expect(onRelease).toHaveBeenCalledTimes(1);
    expect(drawn()).toContain('bt1.png');
    expect(screen.getByText('Z')).toBeTruthy();
  });

  test('without a pressed picture it keeps its picture while touched', async () => {
    // With pressedImage undefined the pressed state falls back to image. The callbacks are left
    // out as well, so the touch also has to work without them.
    await render(<PressableImage testID="slot" image={ImageTable.bt3} />);
    await touch('slot', 'Start');
    expect(drawn()).toContain('bt3.png');
  });
});

describe('PressableCircle', () => {
  test('takes the pressed colour while touched; its own styles may override; a cancel releases it', async () => {
    await render(
      <PressableCircle
        testID="round"
        borderRadius={30}
        onPressColor="rgba(189, 189, 189, 0.5)"
        onReleaseColor="#ffffff"
        onPress={onPress}
        onRelease={onRelease}
        customStyles={{ borderRadius: 12 }}
      />,
    );
    // A function, because the element has to be looked up again after each touch to see its new
    // style.
    const round = () => screen.getByTestId('round');
    // customStyles comes after the borderRadius prop in the style array, so 12 wins over 30. The
    // background is not overridden and still follows the pressed state.
    expect(round()).toHaveStyle({ backgroundColor: '#ffffff', borderRadius: 12 });
    await touch('round', 'Start');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(round()).toHaveStyle({ backgroundColor: 'rgba(189, 189, 189, 0.5)' });
    // A cancel has to end the press like a lift does; otherwise the button would stay in its
    // pressed colour and onRelease would be missing.
    await touch('round', 'Cancel');
    expect(onRelease).toHaveBeenCalledTimes(1);
    expect(round()).toHaveStyle({ backgroundColor: '#ffffff' });
  });
});
