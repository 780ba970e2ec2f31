/*
 * Drives a lazily loaded component by hand through spinner, success, failure and retry, and checks
 * which screens count as needed at start. A load stays pending until the test settles its entry in
 * asks, so the states in between can be observed. That entry exists only after a mount or preload
 * has called the loader.
 */
import React from 'react';
import {Text} from 'react-native';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {lazyComponent, type ComponentModule} from './lazyComponent';
import {startScreens} from './tree';

function Greeting({name}: {name: string}) {
  return <Text testID="greeting">hello {name}</Text>;
}

/** A loader the test answers by hand, counting how often the code is asked for. */
function manualLoader() {
  const asks: {resolve(m: ComponentModule): void; reject(e: Error): void}[] = [];
  // The promise executor runs at once, so asks has grown by one entry before load returns.
  const load = () => new Promise<ComponentModule>((resolve, reject) => asks.push({resolve, reject}));
  return {load, asks};
}

describe('lazyComponent', () => {
  it('shows a spinner until the code is in, then the component with its props', async () => {
    const {load, asks} = manualLoader();
    const Lazy = lazyComponent(load, 'Greeting');
    await render(<Lazy name="Ann" />);
    expect(screen.getByTestId('lazy.loading')).toBeTruthy();
    expect(Lazy.isLoaded()).toBe(false);

    asks[0].resolve({default: Greeting});
    expect(await screen.findByText('hello Ann')).toBeTruthy();
    expect(screen.queryByTestId('lazy.loading')).toBeNull();
    expect(Lazy.isLoaded()).toBe(true);
  });

  it('asks for the code once, and draws at once wherever it is mounted after that', async () => {
    const {load, asks} = manualLoader();
    const Lazy = lazyComponent(load, 'Greeting');
    const preloaded = Lazy.preload();
    // The mount's effect calls preload too, but gets the promise still pending from above, so asks
    // keeps one entry.
    await render(<Lazy name="Ann" />);
    asks[0].resolve({default: Greeting});
    await preloaded;
    await screen.findByText('hello Ann');

    // One commit only: the component is there at the first render, with no spinner before it.
    const commits: string[] = [];
    // A spinner drawn first would add an "update" phase after "mount".
    await render(
      <React.Profiler id="lazy" onRender={(_id, phase) => commits.push(phase)}>
        <Lazy name="Bob" />
      </React.Profiler>,
    );
    expect(screen.getByText('hello Bob')).toBeTruthy();
    expect(commits).toEqual(['mount']);
    expect(asks).toHaveLength(1);
  });

  it('says so when the code cannot be had, and asks again on retry', async () => {
    const {load, asks} = manualLoader();
    const Lazy = lazyComponent(load, 'Greeting');
    await render(<Lazy name="Ann" />);
    asks[0].reject(new Error('chunk failed'));
    expect(await screen.findByTestId('lazy.failed')).toBeTruthy();
    expect(screen.getByRole('button', {name: 'Try again'})).toBeTruthy();

    await fireEvent.press(screen.getByTestId('lazy.failed.retry'));
    // The rejection cleared the stored promise and the press reset the failed state, so the effect
    // runs again and calls the loader a second time.
    expect(asks).toHaveLength(2);
    expect(screen.getByTestId('lazy.loading')).toBeTruthy();
    asks[1].resolve({default: Greeting});
    expect(await screen.findByText('hello Ann')).toBeTruthy();
  });
});

describe('startScreens', () => {
  it('are the first route and the start-up screen it goes on to, nothing else', () => {
    // The first routes lead from root to onboarding_controller; the path to initial gives the
    // second name. The order counts too.
    expect(startScreens()).toEqual(['OnboardingController', 'InitialScreen']);
  });
});
