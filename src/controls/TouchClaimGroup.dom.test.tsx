/*
 * Renders two buttons with and without a claiming group and records, in order, who hears of a
 * finger sent as DOM pointer events. The layer, the group and the buttons share one touch list,
 * and the buttons press or release by their place in it. The otherHandleEnd entries show which
 * view owns the finger, because only the owner publishes its report.
 */
import { TouchRootLayer } from '../platform/touchSource';
import { GameCircleButton } from './GameCircleButton';
import { useSharedTouchList } from './sharedTouches';
import { TouchClaimGroup } from './TouchClaimGroup';
import { firePointer, mountDom, stubFrames, type Mounted } from './testing/domTouches';

// Two buttons in a group, a gap between them; the group's frame around both.
let restoreFrames: () => void;
// Gives the views fixed frames: A covers x from 0 to 100 and B from 200 to 300, which leaves the
// gap from 100 to 200 to the group alone.
beforeAll(() => {
  restoreFrames = stubFrames(
    new Map([
      ['group', { pageX: 0, pageY: 0, width: 300, height: 50 }],
      ['A', { pageX: 0, pageY: 0, width: 100, height: 50 }],
      ['B', { pageX: 200, pageY: 0, width: 100, height: 50 }],
    ]),
  );
});
afterAll(() => restoreFrames());

/**
 * One list for all callbacks, so that the order between the buttons and the group can be checked
 * too.
 */
let sent: string[];

function Screen({ claims }: { claims: boolean }) {
  const [points, setPoints] = useSharedTouchList();
  const button = (testID: string, index: number) => (
    <GameCircleButton
      testID={testID}
      index={index}
      points={points}
      setPoints={setPoints}
      onPress={(i) => sent.push(`down ${i}`)}
      onRelease={(i) => sent.push(`up ${i}`)}
      otherHandleEnd={() => sent.push(`${testID} heard it`)}
    />
  );
  // The same buttons serve both arrangements, which leaves the claim as the only difference
  // between them.
  const buttons = (
    <>
      {button('A', 0)}
      {button('B', 1)}
    </>
  );
  return (
    <TouchRootLayer testID="layer" onTouches={setPoints}>
      {claims ? (
        <TouchClaimGroup
          testID="group"
          setPoints={setPoints}
          otherHandleEnd={() => sent.push('group heard it')}
        >
          {buttons}
        </TouchClaimGroup>
      ) : (
        buttons
      )}
    </TouchRootLayer>
  );
}

let mounted: Mounted | undefined;
beforeEach(() => {
  sent = [];
});
afterEach(async () => {
  // Clearing the variable afterwards keeps a later test that fails before mounting from unmounting
  // this tree a second time.
  await mounted?.unmount();
  mounted = undefined;
});

describe('on the web build a claiming group', () => {
  test('takes the finger that lands on its button; the button still presses through the shared list', async () => {
    mounted = await mountDom(<Screen claims />);
    await firePointer('pointerdown', mounted.byTestId('A'), 1, 50, 25);
    // The event still goes to A's element, but x = 250 lies in B's frame. The shared list
    // therefore releases A and presses B, while the finger stays with the group: "A heard it" does
    // not appear.
    await firePointer('pointermove', mounted.byTestId('A'), 1, 250, 25);
    await firePointer('pointerup', mounted.byTestId('A'), 1, 250, 25);
    // The layer publishes the list first; then the finger's own view hears of it.
    expect(sent).toEqual([
      'down 0',
      'group heard it',
      'up 0',
      'down 1',
      'group heard it',
      'up 1',
      'group heard it',
    ]);
  });

  test('a finger in the gap between its buttons is its own too', async () => {
    mounted = await mountDom(<Screen claims />);
    // x = 150 is in neither button's frame, so nothing is pressed, yet the group still gets the
    // report.
    await firePointer('pointerdown', mounted.byTestId('group'), 1, 150, 25);
    expect(sent).toEqual(['group heard it']);
  });

  test('without the claim, the button takes its finger itself', async () => {
    mounted = await mountDom(<Screen claims={false} />);
    await firePointer('pointerdown', mounted.byTestId('A'), 1, 50, 25);
    expect(sent).toEqual(['down 0', 'A heard it']);
  });
});
