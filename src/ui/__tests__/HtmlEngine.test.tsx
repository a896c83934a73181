import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { columnWidth } from '../../platform/column';
import { definition, page, tab } from '../../test/fixtures';
import { renderApp } from '../../test/renderApp';

const onPage = (...items: Record<string, unknown>[]) =>
  definition({ pages: [page('Главная', [tab('t', items)])] });

describe('HTML text', () => {
  it('renders the cleaned HTML and hands tapped links to the launcher', async () => {
    const { launcher } = await renderApp(
      onPage({
        type: '1',
        content: '<figure class="m"><p>До <a href="https://zerno.example/a b">ссылки</a></p></figure>',
      }),
    );
    fireEvent.press(await screen.findByText('ссылки'));
    await new Promise((r) => setTimeout(r, 0));
    expect(launcher.opened).toEqual(['https://zerno.example/a%20b']);
  });
});

describe('HTML text embeds', () => {
  // The block is the window less its 5-pixel margins.
  // A block lays out in the app's column, which a wide test window holds narrower.
  const blockWidth = columnWidth(Dimensions.get('window').width) - 10;
  const shown = (testID: string) =>
    screen.getAllByTestId(testID).map((v) => {
      const { width, height } = StyleSheet.flatten(v.props.style) as { width: number; height: number };
      return { what: v.props.accessibilityValue?.text as string, width, height };
    });

  it('hands frames, players and SVG pictures to the platform at the block width', async () => {
    await renderApp(
      onPage({
        type: 1,
        content:
          '<figure class="media"><div data-oembed-url="https://youtu.be/x"><div style="position: relative; height: 0;">' +
          '<iframe src="https://www.youtube.com/embed/x" style="position: absolute; width: 100%;" allowfullscreen></iframe>' +
          '</div></div></figure>' +
          '<iframe src="https://maps.example/a" width="2000" height="1000"></iframe>' +
          '<iframe src="javascript:alert(1)"></iframe>' +
          '<p><video controls width="160" height="90"><source src="https://m.example/a.webm"><source src="https://m.example/a.mp4"></video></p>' +
          '<audio controls src="https://m.example/a.wav"></audio>' +
          '<img src="https://m.example/logo.svg" width="4000">' +
          '<svg viewBox="0 0 20 10"><circle cx="5" cy="5" r="4"/></svg>' +
          '<p>После</p>',
      }),
    );
    await screen.findByText('После');
    expect(shown('html-frame')).toEqual([
      {
        what: 'https://www.youtube.com/embed/x',
        width: blockWidth,
        height: Math.round((blockWidth * 9) / 16),
      },
      { what: 'https://maps.example/a', width: blockWidth, height: Math.round(blockWidth / 2) },
    ]);
    expect(shown('html-video')).toEqual([
      { what: 'https://m.example/a.webm https://m.example/a.mp4', width: 160, height: 90 },
    ]);
    expect(shown('html-audio')).toEqual([{ what: 'https://m.example/a.wav', width: blockWidth, height: 54 }]);
    const [file, inline] = shown('html-svg');
    expect(file).toEqual({ what: 'https://m.example/logo.svg', width: blockWidth, height: blockWidth });
    expect(inline?.what).toMatch(
      /^<svg viewBox="0 0 20 10" xmlns=.*><circle cx="5" cy="5" r="4"><\/circle><\/svg>$/,
    );
    expect(inline).toMatchObject({ width: 20, height: 10 });
  });
});
