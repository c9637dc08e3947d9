/*
 * Tests preloadable with hand-made load functions, covering the wait for the code, the reuse of
 * loaded code and the retry after a failure.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { preloadable } from './preloadable';

/**
 * Shows the message of an error raised while drawing, so that a test can find it as text.
 */
class Catch extends Component<{ children: ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>caught: {this.state.error.message}</Text> : this.props.children;
  }
}

const placeholder = () => <Text>placeholder</Text>;

test('draws the placeholder until the code is there, then the component; later mounts draw it at once', async () => {
  let release!: () => void;
  // The promise stays open until release is called, which lets the test look at the placeholder
  // first.
  const load = jest.fn(
    () => new Promise<(p: { name: string }) => ReactNode>((resolve) => (release = () => resolve(({ name }) => <Text>hello {name}</Text>))),
  );
  const screenPiece = preloadable(load, placeholder);
  const first = render(<screenPiece.Component name="A" />);
  expect(screen.getByText('placeholder')).toBeTruthy();
  release();
  await waitFor(() => expect(screen.getByText('hello A')).toBeTruthy());
  first.unmount();

  render(<screenPiece.Component name="B" />);
  // Checked without waiting: the second mount must start from the component already loaded, with
  // no placeholder in between.
  expect(screen.getByText('hello B')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed fetch reaches the error boundary, and a later attempt fetches again', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const load = jest.fn().mockRejectedValueOnce(new Error('chunk missing')).mockResolvedValue(() => <Text>loaded</Text>);
  const screenPiece = preloadable(load, placeholder);
  render(
    <Catch>
      <screenPiece.Component />
    </Catch>,
  );
  await waitFor(() => expect(screen.getByText('caught: chunk missing')).toBeTruthy());
  // The failure has cleared the pending promise, so this call fetches again: the first load
  // rejected, the second resolves, two in all.
  await expect(screenPiece.preload()).resolves.toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
