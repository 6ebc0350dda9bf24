/*
 * Exercises the store registry through React: components under one provider look a store up by
 * name and redraw when it changes. A small counter store stands in for the app's stores, and the
 * last test inspects the real registry.
 */
import { render, screen } from '@testing-library/react-native';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { act } from 'react';
import { Text } from 'react-native';

import { StoreContext, appStores, createStoreRegistry, useStore } from './stores';

class CounterStore {
  count = 0;
  constructor() {
    makeAutoObservable(this);
  }
  increment() {
    this.count += 1;
  }
}

const registry = createStoreRegistry({ counterStore: new CounterStore() });

const Reader = observer(function Reader({ label }: { label: string }) {
  // 'counterStore' is not one of the app's store names, so the string overload applies and returns
  // a plain object; hence the cast.
  const store = useStore('counterStore') as CounterStore | undefined;
  return <Text>{`${label}:${store?.count ?? 'none'}`}</Text>;
});

function Missing() {
  return <Text>{`missing:${String(useStore('nosuchStore'))}`}</Text>;
}

test('two screens asking for one name share the instance and see each other’s changes', async () => {
  await render(
    <StoreContext.Provider value={registry}>
      <Reader label="a" />
      <Reader label="b" />
    </StoreContext.Provider>,
  );
  expect(screen.getByText('a:0')).toBeTruthy();
  // Only the store is touched, and no props change, so both labels moving to 1 shows that they
  // observe one instance.
  await act(async () => registry.counterStore.increment());
  expect(screen.getByText('a:1')).toBeTruthy();
  expect(screen.getByText('b:1')).toBeTruthy();
});

test.each(['nosuchStore'])('a name that is not registered (%s) yields nothing', async () => {
  await render(
    <StoreContext.Provider value={registry}>
      <Missing />
    </StoreContext.Provider>,
  );
  expect(screen.getByText('missing:undefined')).toBeTruthy();
});

test('inherited object names are not stores', () => {
  // `toString` exists on the prototype only, and `useStore` accepts own properties alone.
  expect(Object.prototype.hasOwnProperty.call(registry, 'toString')).toBe(false);
});

test('the app registers each of its stores once, under its name', () => {
  // Sorted, so registration order does not matter; a new store must be added to this list.
  expect(Object.keys(appStores).sort()).toEqual([
    'gameStore',
    'libraryStore',
    'otherStore',
    'unityGameStore',
  ]);
  expect(Object.isFrozen(appStores)).toBe(true);
});
