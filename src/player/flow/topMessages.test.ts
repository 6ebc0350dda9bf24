import { createGameStore, type GameStore } from '../GameStore';
import { testDeps } from '../saveDataTestKit';
import { TopMessages } from './topMessages';

let store: GameStore;
let messages: TopMessages;
let stop: () => void;
/** How far the clock has moved since the test began. */
let now = 0;

beforeEach(() => {
  jest.useFakeTimers();
  now = 0;
  store = createGameStore(testDeps());
  messages = new TopMessages(store);
  stop = messages.start();
});

afterEach(() => {
  stop();
  jest.useRealTimers();
});

/** Moves the clock to `ms` after the test began and reads what shows. */
function at(ms: number) {
  jest.advanceTimersByTime(ms - now);
  now = ms;
  const { barShown, queue } = messages.getSnapshot();
  return { barShown, topMessage: store.topMessage, queue, dialog: store.dialogVisible };
}

test('a message closes the dialog, shows from 500 ms and ends at 2000 ms', () => {
  store.setDialogVisible('uploadOkDialogVisible');
  store.setTopMessage('upload_ok');
  expect(at(0)).toEqual({ barShown: false, topMessage: 'upload_ok', queue: [], dialog: '' });
  expect(at(499).barShown).toBe(false);
  expect(at(500).barShown).toBe(true);
  expect(at(1999).barShown).toBe(true);
  expect(at(2000)).toEqual({ barShown: false, topMessage: '', queue: [], dialog: '' });
});

test('a dialog that opens while a message shows removes it at once; the queue keeps it', () => {
  messages.enqueue('Window size changed.');
  at(800);
  store.setDialogVisible('downloadFirstDialogVisible');
  expect(at(800)).toEqual({
    barShown: false,
    topMessage: '',
    queue: ['Window size changed.'],
    dialog: 'downloadFirstDialogVisible',
  });
  // Its end was cancelled with it: nothing changes when it would have come.
  expect(at(5000)).toEqual({
    barShown: false,
    topMessage: '',
    queue: ['Window size changed.'],
    dialog: 'downloadFirstDialogVisible',
  });
});

test('a dialog that opens before the bar appears keeps the bar from appearing', () => {
  store.setTopMessage('no_file');
  at(300);
  store.setDialogVisible('settingDialogVisible');
  expect(at(600).barShown).toBe(false);
  expect(at(2500)).toMatchObject({ barShown: false, dialog: 'settingDialogVisible' });
});

test('queued texts show one after another, each for its own time', () => {
  messages.enqueue('first');
  messages.enqueue('second');
  expect(at(0)).toMatchObject({ topMessage: 'first', queue: ['first', 'second'] });
  expect(at(500).barShown).toBe(true);
  expect(at(2000)).toMatchObject({ barShown: false, topMessage: 'second', queue: ['second'] });
  expect(at(2499).barShown).toBe(false);
  expect(at(2500).barShown).toBe(true);
  expect(at(4000)).toEqual({ barShown: false, topMessage: '', queue: [], dialog: '' });
});

test('a new message while one shows gets its full display time', () => {
  store.setTopMessage('upload_ok');
  at(1500);
  store.setTopMessage('upload_no');
  // The first message's end at 2000 ms no longer cuts the second one short.
  expect(at(2000)).toMatchObject({ barShown: true, topMessage: 'upload_no' });
  expect(at(3499)).toMatchObject({ barShown: true, topMessage: 'upload_no' });
  expect(at(3500)).toMatchObject({ barShown: false, topMessage: '' });
});

test('once the screen has gone, its message and its steps go with it', () => {
  messages.enqueue('first');
  messages.enqueue('second');
  at(100);
  stop();
  expect(at(100)).toMatchObject({ barShown: false, topMessage: '' });
  // The next game screen's message keeps its own time: the old end step is gone.
  const next = new TopMessages(store);
  const stopNext = next.start();
  store.setTopMessage('upload_ok');
  expect(at(2000).topMessage).toBe('upload_ok');
  expect(next.getSnapshot().barShown).toBe(true);
  expect(at(2100).topMessage).toBe('');
  // "second" stayed with the screen that queued it.
  expect(at(6000).topMessage).toBe('');
  stopNext();
  stop = messages.start();
});

test('a message another screen left in the store is dropped when a screen starts', () => {
  stop();
  store.setTopMessage('upload_ok');
  stop = new TopMessages(store).start();
  expect(store.topMessage).toBe('');
  // The same text arriving anew is a new message that shows.
  store.setTopMessage('upload_ok');
  expect(at(500)).toMatchObject({ topMessage: 'upload_ok' });
});
