import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import { Text } from 'react-native';

import { runIdle } from '../../test/manualIdle';
import { DrawnAheadContext, drawnAheadStore } from '../drawnAhead';
import { lazyComponent } from '../lazyComponent';

// The idle moments come when the test says so.
jest.mock('../idle', () => jest.requireActual('../../test/manualIdle'));

const Part = ({ name }: { name: string }) => <Text>{`part ${name}`}</Text>;

type Call = { resolve(c: typeof Part): void; reject(e: Error): void };

/** A load that answers when the test says so. */
function controlledLoad() {
  const calls: Call[] = [];
  const load = () => new Promise<typeof Part>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <Text>{`failed: ${this.state.error.message}`}</Text> : this.props.children;
  }
}

describe('lazyComponent', () => {
  it('draws the placeholder until the code is there, then the part with its props', async () => {
    const { load, calls } = controlledLoad();
    const Lazy = lazyComponent(load, ({ name }) => <Text>{`waiting ${name}`}</Text>);
    render(<Lazy name="a" />);
    expect(screen.getByText('waiting a')).toBeTruthy();
    await act(async () => calls[0]!.resolve(Part));
    expect(screen.getByText('part a')).toBeTruthy();
  });

  it('loads once: a preload at the next idle moment, then every drawing finds the code without a placeholder', async () => {
    const { load, calls } = controlledLoad();
    const Lazy = lazyComponent(load, () => <Text>waiting</Text>);
    Lazy.preload();
    Lazy.preload();
    expect(calls).toHaveLength(0);
    runIdle();
    Lazy.preload();
    runIdle();
    expect(calls).toHaveLength(1);
    await act(async () => calls[0]!.resolve(Part));
    render(
      <>
        <Lazy name="b" />
        <Lazy name="c" />
      </>,
    );
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.getByText('part b')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  it('draws the part in every place that waited for it, also where the code came between drawing and effects', async () => {
    const { load, calls } = controlledLoad();
    const Lazy = lazyComponent(load, ({ name }) => <Text>{`waiting ${name}`}</Text>);
    // A later tab's pane, drawn in a batch of its own while the code is on its way; the code arrives
    // as that batch is put on screen, before its effects run.
    const Arrives = () => {
      useLayoutEffect(() => calls[0]!.resolve(Part), []);
      return null;
    };
    function Tabs() {
      const [later, setLater] = useState(false);
      useEffect(() => void setTimeout(() => setLater(true), 0), []);
      return (
        <>
          <Lazy name="first tab" />
          {later && <Lazy name="later tab" />}
          {later && <Arrives />}
        </>
      );
    }
    jest.spyOn(console, 'error').mockImplementation(() => {}); // the batch is drawn outside act
    render(<Tabs />);
    await new Promise((r) => setTimeout(r, 100));
    expect(JSON.stringify(screen.toJSON())).toContain('part first tab');
    expect(JSON.stringify(screen.toJSON())).toContain('part later tab');
    expect(calls).toHaveLength(1);
  });

  it('hands a failed load to the error boundary, and the next drawing tries again', async () => {
    const { load, calls } = controlledLoad();
    const Lazy = lazyComponent(load);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const first = render(
      <Boundary>
        <Lazy name="d" />
      </Boundary>,
    );
    await act(async () => calls[0]!.reject(new Error('no network')));
    expect(screen.getByText('failed: no network')).toBeTruthy();
    first.unmount();
    render(<Lazy name="e" />);
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]!.resolve(Part));
    expect(screen.getByText('part e')).toBeTruthy();
  });

  it.each([
    ['the code, once there', (c: Call) => c.resolve(Part), 'part f'],
    [
      'the error boundary, when it fails again',
      (c: Call) => c.reject(new Error('still none')),
      'failed: still none',
    ],
  ])(
    'on a page drawn ahead keeps the placeholder for a failed load, tries again when shown: %s',
    async (_, second, shows) => {
      const { load, calls } = controlledLoad();
      const Lazy = lazyComponent(load, () => <Text>waiting</Text>);
      const page = drawnAheadStore(true);
      jest.spyOn(console, 'error').mockImplementation(() => {});
      render(
        <DrawnAheadContext.Provider value={page}>
          <Boundary>
            <Lazy name="f" />
          </Boundary>
        </DrawnAheadContext.Provider>,
      );
      await act(async () => calls[0]!.reject(new Error('no network')));
      expect(screen.getByText('waiting')).toBeTruthy();
      expect(calls).toHaveLength(1);
      act(() => page.set(false));
      expect(calls).toHaveLength(2);
      await act(async () => second(calls[1]!));
      expect(screen.getByText(shows)).toBeTruthy();
    },
  );
});
