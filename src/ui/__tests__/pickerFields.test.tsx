/*
 * Follows one form from empty to a chosen date and checks what a screen reader gets at each end.
 * The date and time fields must act as buttons that carry their value, while the text field drawn
 * inside stays hidden. The clock is frozen before rendering because the typed date field is found
 * by today's date.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { definition, page, tab } from '../../test/fixtures';
import { renderApp } from '../../test/renderApp';

const form = { type: 5, fields: [3, 4], send_type: 1, send_value: '79001234567' };

describe('date and time fields for screen readers', () => {
  beforeEach(() => {
    // A faked performance.now() stands still: the HTML engine's dev profiler takes each render for a burst.
    jest.useFakeTimers({
      now: new Date(2026, 11, 20, 10, 0),
      doNotFake: ['nextTick', 'setImmediate', 'performance'],
    });
  });
  afterEach(() => jest.useRealTimers());

  it('are buttons named by their labels, the chosen value read with them, the field inside not read again', async () => {
    await renderApp(definition({ pages: [page('Форма', [tab('t', [form])])] }), {
      deviceLanguages: () => ['ru'],
    });
    await screen.findByText('ОТПРАВИТЬ');
    // Without a choice there must be no value to announce, so the date checked later can only come
    // from the dialog.
    for (const name of ['Дата *', 'Время *'])
      expect(screen.getByRole('button', { name }).props.accessibilityValue?.text).toBeUndefined();

    fireEvent.press(screen.getByRole('button', { name: 'Дата *' }));
    fireEvent.press(screen.getByLabelText('Ввести дату'));
    const typed = screen.getByDisplayValue('20.12.2026');
    fireEvent(typed, 'change', { nativeEvent: { text: '05.03.2031' } });
    fireEvent.changeText(typed, '05.03.2031');
    fireEvent.press(screen.getByText('Сохранить'));
    await act(async () => {});

    // The date typed with dots is announced with dashes, exactly as the field draws it.
    expect(screen.getByRole('button', { name: 'Дата *' }).props.accessibilityValue).toEqual({
      text: '05-03-2031',
    });
    // Saving the date must leave the time field empty.
    expect(screen.getByRole('button', { name: 'Время *' }).props.accessibilityValue?.text).toBeUndefined();
    // The drawn field shows the date, hidden from the accessibility tree: no text field to reach.
    expect(screen.getByDisplayValue('05-03-2031', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByDisplayValue('05-03-2031')).toBeNull();
  });
});
