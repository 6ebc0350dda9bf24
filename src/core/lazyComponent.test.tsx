import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyComponent, preloadLazyComponents } from './lazyComponent';
import { MemoryTransport, setLogTransports } from './log';

/** A load that the test answers by hand. */
function heldLoad() {
  const calls: { resolve: (c: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<typeof Greeting>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { load, calls };
}

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <Text>failed</Text> : this.props.children;
  }
}

let log: MemoryTransport;
beforeEach(() => {
  log = new MemoryTransport();
  setLogTransports([log]);
  // React reports every caught render error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

test('a spinner shows until the code arrives, then the component with its props', async () => {
  const { load, calls } = heldLoad();
  const Lazy = lazyComponent(load);
  await render(<Lazy name="Ann" />);
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  await act(async () => calls[0]?.resolve(Greeting));
  expect(screen.getByText('Hello Ann')).toBeOnTheScreen();
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed load reaches the error boundary, and the next draw asks again', async () => {
  const { load, calls } = heldLoad();
  const Lazy = lazyComponent(load);
  await render(
    <Boundary>
      <Lazy name="Bo" />
    </Boundary>,
  );
  await act(async () => calls[0]?.reject(new Error('chunk failed')));
  expect(screen.getByText('failed')).toBeOnTheScreen();

  await screen.rerender(
    <Boundary key="again">
      <Lazy name="Bo" />
    </Boundary>,
  );
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => calls[1]?.resolve(Greeting));
  expect(screen.getByText('Hello Bo')).toBeOnTheScreen();
});

test('after the preload every lazy part draws at once; a failed one is logged and asked again', async () => {
  const ready = heldLoad();
  const failing = heldLoad();
  const Ready = lazyComponent(ready.load);
  const Failing = lazyComponent(failing.load);

  const preloaded = preloadLazyComponents();
  // One after another: the second load starts once the first has arrived.
  await waitFor(() => expect(ready.load).toHaveBeenCalled());
  expect(failing.load).not.toHaveBeenCalled();
  await act(async () => ready.calls[0]?.resolve(Greeting));
  await waitFor(() => expect(failing.load).toHaveBeenCalled());
  await act(async () => failing.calls[0]?.reject(new Error('offline')));
  await preloaded;
  expect(log.text()).toContain('failed to load ahead');

  await render(<Ready name="Cy" />);
  expect(screen.getByText('Hello Cy')).toBeOnTheScreen();
  expect(ready.load).toHaveBeenCalledTimes(1);

  await render(<Failing name="Di" />);
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  expect(failing.load).toHaveBeenCalledTimes(2);
});
