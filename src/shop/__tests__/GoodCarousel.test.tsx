import { act, fireEvent, screen } from '@testing-library/react-native';

import { dots, open, picturedMenu } from '../../test/shopApp';

let mockReducedMotion = false;
jest.mock('../../platform/reducedMotion', () => ({ useReducedMotion: () => mockReducedMotion }));

describe('good page', () => {
  const menu = picturedMenu();

  // A faked performance.now() stands still: the HTML engine's dev profiler takes each render for a burst.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
  afterEach(() => jest.useRealTimers());

  it('marks the dot of the slide on view; it advances every 4 seconds, wraps, and a new page starts at its first', async () => {
    await open(menu);
    fireEvent.press(screen.getByText('Эспрессо'));
    await screen.findByText('Подробно');
    expect(dots()).toEqual([0.9, 0.4, 0.4]);
    act(() => jest.advanceTimersByTime(3999));
    expect(dots()).toEqual([0.9, 0.4, 0.4]);
    act(() => jest.advanceTimersByTime(1));
    expect(dots()).toEqual([0.4, 0.9, 0.4]);
    act(() => jest.advanceTimersByTime(4000));
    expect(dots()).toEqual([0.4, 0.4, 0.9]);
    act(() => jest.advanceTimersByTime(4000));
    expect(dots()).toEqual([0.9, 0.4, 0.4]);
    act(() => jest.advanceTimersByTime(8000));
    expect(dots()).toEqual([0.4, 0.4, 0.9]);
    fireEvent.press(screen.getByLabelText('Назад'));
    fireEvent.press(await screen.findByText('Чай'));
    await screen.findAllByText('90 руб.');
    expect(dots()).toEqual([0.9, 0.4]);
  });

  it('a touch on the carousel holds the advance until it ends', async () => {
    await open(menu);
    fireEvent.press(screen.getByText('Эспрессо'));
    await screen.findByText('Подробно');
    const carousel = screen.getByTestId('good-carousel');
    fireEvent(carousel, 'touchStart');
    act(() => jest.advanceTimersByTime(9000));
    expect(dots()).toEqual([0.9, 0.4, 0.4]);
    fireEvent(carousel, 'touchEnd');
    act(() => jest.advanceTimersByTime(4000));
    expect(dots()).toEqual([0.4, 0.9, 0.4]);
  });

  // Each hold, and a drag that ends with the pointer still over the carousel: what starts the hold,
  // what does not end it, and what does.
  it.each([
    ['the pointer over it', ['pointerEnter'], [], ['pointerLeave']],
    ['the focus in it', ['focus'], [], ['blur']],
    [
      'a drag, the pointer then left over it',
      ['pointerEnter', 'pointerDown'],
      ['pointerUp'],
      ['pointerLeave'],
    ],
    ['the pointer and the focus', ['pointerEnter', 'focus'], ['pointerLeave'], ['blur']],
  ])('%s holds the advance until the last hold lets go', async (_, holds, partly, ends) => {
    await open(menu);
    fireEvent.press(screen.getByText('Эспрессо'));
    await screen.findByText('Подробно');
    const carousel = screen.getByTestId('good-carousel');
    for (const event of holds) fireEvent(carousel, event);
    act(() => jest.advanceTimersByTime(9000));
    for (const event of partly) fireEvent(carousel, event);
    act(() => jest.advanceTimersByTime(9000));
    expect(dots()).toEqual([0.9, 0.4, 0.4]);
    for (const event of ends) fireEvent(carousel, event);
    act(() => jest.advanceTimersByTime(3999));
    expect(dots()).toEqual([0.9, 0.4, 0.4]);
    act(() => jest.advanceTimersByTime(1));
    expect(dots()).toEqual([0.4, 0.9, 0.4]);
  });

  it('a screen reader steps the photos either way, round the ends', async () => {
    await open(menu);
    fireEvent.press(screen.getByText('Эспрессо'));
    await screen.findByText('Подробно');
    const carousel = screen.getByTestId('good-carousel');
    fireEvent(carousel, 'focus');
    for (const [action, shown] of [
      ['decrement', [0.4, 0.4, 0.9]],
      ['increment', [0.9, 0.4, 0.4]],
      ['increment', [0.4, 0.9, 0.4]],
    ] as const) {
      fireEvent(carousel, 'accessibilityAction', { nativeEvent: { actionName: action } });
      act(() => jest.advanceTimersByTime(1000));
      expect(dots()).toEqual(shown);
    }
  });

  it('does not advance by itself while the system asks for reduced motion', async () => {
    mockReducedMotion = true;
    try {
      await open(menu);
      fireEvent.press(screen.getByText('Эспрессо'));
      await screen.findByText('Подробно');
      for (let period = 0; period < 3; period++) {
        act(() => jest.advanceTimersByTime(4000));
        expect(dots()).toEqual([0.9, 0.4, 0.4]);
      }
    } finally {
      mockReducedMotion = false;
    }
  });
});
