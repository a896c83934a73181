import { screen } from '@testing-library/react-native';

import { definition, page, tab } from '../../test/fixtures';
import { renderApp } from '../../test/renderApp';

const onPage = (...items: Record<string, unknown>[]) =>
  definition({ pages: [page('Главная', [tab('t', items)])] });

describe('HTML past what can be drawn in time', () => {
  it.each([
    ['a megabyte of bold words', '<p>Начало</p>' + '<b>b</b>'.repeat(131_072), 'b'.repeat(131_072)],
    ['5,000 nested blocks', '<div>'.repeat(5_000) + 'глубоко' + '</div>'.repeat(5_000), 'глубоко'],
    ['5,000 unclosed bold words', '<b>b '.repeat(5_000), 'b '.repeat(5_000).trim()],
  ])('%s shows its words as plain text, and the next block too', async (_, content, words) => {
    const started = Date.now();
    await renderApp(onPage({ type: 1, content }, { type: 1, content: '<p>Дальше</p>' }));
    expect(await screen.findByText('Дальше')).toBeTruthy();
    expect(screen.getByText(new RegExp(`${words.slice(0, 40)}`))).toBeTruthy();
    expect(screen.queryByText('Ошибка загрузки контента')).toBeNull();
    // Handed to the engine, the megabyte takes over 30 s here; the limit leaves a busy machine room.
    expect(Date.now() - started).toBeLessThan(15_000);
  });
});
