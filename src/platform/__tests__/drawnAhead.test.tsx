import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppContext, useAppState } from '../../core/appContext';
import { _MyApp } from '../../core/store';
import { fakeServices } from '../../test/fakePlatform';
import { runIdle } from '../../test/manualIdle';
import { type DrawnAhead, DrawnAheadContext, drawWaiting, drawnAheadStore } from '../drawnAhead';

// The idle moments come when the test says so.
jest.mock('../idle', () => jest.requireActual('../../test/manualIdle'));

const rendered = jest.fn<void, [string]>();
const renders = (id: string) => rendered.mock.calls.filter(([which]) => which === id).length;

function Payment({ id }: { id: string }) {
  const payment = useAppState((a) => a._paymentType);
  rendered(id);
  return <Text testID={id}>{String(payment)}</Text>;
}

/** The same state on a shown screen and on a page drawn ahead. */
function renderBoth(ahead: DrawnAhead) {
  const app = new _MyApp(fakeServices({}).services);
  rendered.mockClear();
  render(
    <AppContext.Provider value={app}>
      <Payment id="shown" />
      <DrawnAheadContext.Provider value={ahead}>
        <Payment id="ahead" />
      </DrawnAheadContext.Provider>
    </AppContext.Provider>,
  );
  return { app };
}

const shows = (id: string) => screen.getByTestId(id, { includeHiddenElements: true }).props.children;

describe('a change of the state on a page drawn ahead', () => {
  it('draws at once on a shown screen and waits on the page drawn ahead', () => {
    const { app } = renderBoth(drawnAheadStore(true));
    act(() => app.setPaymentType(2));
    expect(shows('shown')).toBe('2');
    expect(shows('ahead')).toBe('1');
    expect(renders('ahead')).toBe(1);
  });

  it.each([
    ['the app is idle', runIdle],
    ['that page shows', (ahead: ReturnType<typeof drawnAheadStore>) => ahead.set(false)],
    ['a page is about to show from the menu', () => drawWaiting()],
  ])('is drawn once %s, in one render for every change meanwhile', (_, release) => {
    const ahead = drawnAheadStore(true);
    const { app } = renderBoth(ahead);
    act(() => {
      app.setPaymentType(2);
      app.setPaymentType(3);
    });
    act(() => release(ahead));
    expect(shows('ahead')).toBe('3');
    expect(renders('ahead')).toBe(2);
  });
});
