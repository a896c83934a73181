import { act, fireEvent, screen } from '@testing-library/react-native';

import { button, definition, page, tab } from '../../test/fixtures';
import { renderApp } from '../../test/renderApp';

const html = (content: string) => ({ type: 1, content });

describe('start', () => {
  it('shows the loading view, then page 0', async () => {
    await renderApp(definition({ pages: [page('Главная', [tab('t', [html('<p>Привет</p>')])])] }));
    expect(await screen.findByLabelText('Загрузка')).toBeTruthy();
    expect(await screen.findByText('Привет')).toBeTruthy();
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
  });
});
