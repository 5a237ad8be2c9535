/*
 * Drives lazyScreen with fetch functions whose outcome each test controls, checking what is drawn
 * before, during and after the code arrives. Mocks and drawn trees are reset after each test, so
 * the silenced console.warn does not leak into the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { lazyScreen } from './lazyScreen';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function Place({ name }: { name: string }) {
  return <Text>{name} screen</Text>;
}

describe('lazyScreen', () => {
  it('shows the plain background until the code is there, then the screen with its props', async () => {
    // Stays a no-op until the first render's effect calls fetchModule, whose promise executor then
    // swaps in the real resolver; so arrive must be called after render.
    let arrive: (c: typeof Place) => void = () => undefined;
    const fetchModule = vi.fn(() => new Promise<typeof Place>((resolve) => (arrive = resolve)));
    const Lazy = lazyScreen(fetchModule);
    render(<Lazy name="Plaza" />);
    expect(screen.queryByText('Plaza screen')).toBeNull();
    await act(async () => arrive(Place));
    screen.getByText('Plaza screen');
    cleanup();
    // Once loaded it renders at once, and the code was asked for once.
    render(<Lazy name="Mines" />);
    screen.getByText('Mines screen');
    // load shares the promise the first render started, so the count below stays at 1.
    await Lazy.load();
    expect(fetchModule).toHaveBeenCalledTimes(1);
  });

  it('offers a retry when the code cannot be fetched, and the retry fetches it again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fetchModule = vi
      .fn<() => Promise<typeof Place>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Place);
    const Lazy = lazyScreen(fetchModule);
    render(<Lazy name="Zen" />);
    await screen.findByText(/could not be loaded/);
    await act(async () => fireEvent.click(screen.getByText('Try again')));
    await screen.findByText('Zen screen');
    expect(fetchModule).toHaveBeenCalledTimes(2);
  });
});
