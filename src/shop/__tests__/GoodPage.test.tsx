import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { sharing } from '../../platform/share';
import type { ShareOutcome } from '../../platform/types';
import { testSettings } from '../../test/fakePlatform';
import { renderApp } from '../../test/renderApp';
import { descriptionsOf, dots, open, picturedMenu } from '../../test/shopApp';

jest.mock('../../platform/share', () => ({ sharing: { share: jest.fn() } }));
const share = sharing.share as jest.Mock;

describe('good page', () => {
  const menu = picturedMenu();

  // A faked performance.now() stands still: the HTML engine's dev profiler takes each render for a burst.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
  afterEach(() => jest.useRealTimers());

  it('shows the good with its price line and the cart controls in its bottom bar', async () => {
    await open(menu);
    fireEvent.press(screen.getByText('Эспрессо'));
    await screen.findByText('Подробно');
    expect(screen.getAllByText('Эспрессо')).toHaveLength(2); // header and body
    expect(screen.getByText('Коротко')).toBeTruthy();
    expect(screen.getByText('150 руб.')).toBeTruthy();
    expect(descriptionsOf('В корзину')).toEqual(['Эспрессо']);
    fireEvent.press(screen.getByLabelText('В корзину'));
    expect(descriptionsOf('Прибавить')).toEqual(['Эспрессо, 1']);
    fireEvent.press(screen.getByLabelText('Назад'));
    // Back on the page: the good's card and the floating cart tell the new cart.
    await waitFor(() => expect(descriptionsOf('Прибавить')).toEqual(['Эспрессо, 1']));
    expect(descriptionsOf('Корзина')).toEqual(['1 товар']);
  });

  it('a good with one picture has no dots; one without pictures begins with its name', async () => {
    await open(menu);
    fireEvent.press(screen.getByText('Вода'));
    await screen.findAllByText('50 руб.');
    expect(within(screen.getByTestId('good-body')).getAllByLabelText('Фото')).toHaveLength(1);
    expect(dots()).toEqual([]);
    fireEvent.press(screen.getByLabelText('Назад'));
    fireEvent.press(await screen.findByText('Латте'));
    await screen.findAllByText('190 руб.');
    expect(within(screen.getByTestId('good-body')).queryAllByLabelText('Фото')).toHaveLength(0);
  });

  it.each(['Вода', 'Эспрессо'])(
    'the photos of %s are images "Фото" described by the good\'s name, opening nothing',
    async (name) => {
      await open(menu);
      fireEvent.press(screen.getByText(name));
      const body = await screen.findByTestId('good-body');
      const photos = within(body).getAllByRole('image', { name: 'Фото' });
      expect(photos.map((p) => p.props.accessibilityHint)).toEqual(photos.map(() => name));
      expect(within(body).queryAllByRole('button', { name: 'Фото' })).toEqual([]);
    },
  );

  describe('its share', () => {
    const openEspresso = async (webUrl: string) => {
      await renderApp(menu, { settings: { ...testSettings, webUrl } });
      fireEvent.press(await screen.findByText('Эспрессо'));
      await screen.findByText('Подробно');
    };
    afterEach(() => share.mockReset());

    it.each([
      ['https://shop.example.com', 'https://shop.example.com/good/0/1'],
      ['', undefined],
    ])('hands the platform the name, the price and the link of %p', async (webUrl, url) => {
      share.mockResolvedValue('shared');
      await openEspresso(webUrl);
      fireEvent.press(screen.getByRole('button', { name: 'Поделиться' }));
      await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
      expect(share.mock.calls[0]?.[0]).toEqual({
        title: 'Эспрессо',
        text: 'Эспрессо — 150 руб.',
        message: url ? `Эспрессо — 150 руб.\n${url}` : 'Эспрессо — 150 руб.',
        url,
        path: '/good/0/1',
      });
    });

    it.each<[ShareOutcome, string]>([
      ['copied', 'Ссылка скопирована'],
      ['notCopied', 'Не удалось скопировать ссылку'],
      ['failed', 'Не удалось поделиться'],
      ['cancelled', ''],
      ['shared', ''],
    ])('a share that ends %s tells %p for a few seconds', async (outcome, notice) => {
      share.mockResolvedValue(outcome);
      await openEspresso('');
      fireEvent.press(screen.getByRole('button', { name: 'Поделиться' }));
      await waitFor(() => expect(share).toHaveBeenCalled());
      if (notice === '') {
        await act(() => Promise.resolve());
        for (const t of ['Ссылка скопирована', 'Не удалось скопировать ссылку', 'Не удалось поделиться'])
          expect(screen.queryByText(t)).toBeNull();
        return;
      }
      await screen.findByText(notice);
      act(() => jest.advanceTimersByTime(3900));
      expect(screen.getByText(notice)).toBeTruthy();
      act(() => jest.advanceTimersByTime(200));
      expect(screen.queryByText(notice)).toBeNull();
    });
  });
});
