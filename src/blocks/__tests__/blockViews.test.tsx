/*
 * Renders single blocks through the whole app and checks what each content type puts on the
 * screen: HTML text, embedded media, galleries and picture cards. Many tests put a plain text
 * block last and wait for it, which shows that the block before it neither failed nor held up the
 * page. Links and pictures are pressed to see where they lead. Embeds are compared by the source
 * and size handed to the platform view.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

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
    // Opening the link may finish after the press returns, so one turn of the timer queue passes
    // before the launcher is read.
    await new Promise((r) => setTimeout(r, 0));
    // The blank in the address is encoded on the way to the launcher.
    expect(launcher.opened).toEqual(['https://zerno.example/a%20b']);
  });

  it('a null content is an empty block, not an error', async () => {
    await renderApp(onPage({ type: 1, content: null }, { type: 1, content: '<p>Дальше</p>' }));
    expect(await screen.findByText('Дальше')).toBeTruthy();
    expect(screen.queryByText('Ошибка загрузки контента')).toBeNull();
  });
});

describe('HTML past what can be drawn in time', () => {
  // Each row is large or deep in its own way. The first repeats 8 characters 131,072 times, which
  // is 1,048,576, the second nests blocks, and the third nests bold tags that are never closed.
  it.each([
    ['a megabyte of bold words', '<p>Начало</p>' + '<b>b</b>'.repeat(131_072), 'b'.repeat(131_072)],
    ['5,000 nested blocks', '<div>'.repeat(5_000) + 'глубоко' + '</div>'.repeat(5_000), 'глубоко'],
    ['5,000 unclosed bold words', '<b>b '.repeat(5_000), 'b '.repeat(5_000).trim()],
  ])('%s shows its words as plain text, and the next block too', async (_, content, words) => {
    const started = Date.now();
    await renderApp(onPage({ type: 1, content }, { type: 1, content: '<p>Дальше</p>' }));
    expect(await screen.findByText('Дальше')).toBeTruthy();
    // The first 40 characters are enough to find the text, and they keep the pattern short where
    // the words run to 131,072 letters.
    expect(screen.getByText(new RegExp(`${words.slice(0, 40)}`))).toBeTruthy();
    expect(screen.queryByText('Ошибка загрузки контента')).toBeNull();
    // The limit covers the whole path from rendering the app to finding the text, not the parsing
    // alone.
    expect(Date.now() - started).toBeLessThan(4_000);
  });
});

describe('HTML text embeds', () => {
  // The block is the window less its 5-pixel margins.
  const blockWidth = Dimensions.get('window').width - 10;
  const shown = (testID: string) =>
    screen.getAllByTestId(testID).map((v) => {
      // A style may be a nested list, so it is flattened before the size is read.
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
    // The first frame gives no size in numbers, so it gets the block width at 16:9: a block 740
    // wide would be 416 high. The second is scaled down by its own ratio, 2000 to 1000, to half
    // the width. The frame with a script address is absent from the list.
    expect(shown('html-frame')).toEqual([
      {
        what: 'https://www.youtube.com/embed/x',
        width: blockWidth,
        height: Math.round((blockWidth * 9) / 16),
      },
      { what: 'https://maps.example/a', width: blockWidth, height: Math.round(blockWidth / 2) },
    ]);
    // This size already fits the block, so it is kept. Both sources are passed on in document
    // order, leaving the choice of format to the player.
    expect(shown('html-video')).toEqual([
      { what: 'https://m.example/a.webm https://m.example/a.mp4', width: 160, height: 90 },
    ]);
    expect(shown('html-audio')).toEqual([{ what: 'https://m.example/a.wav', width: blockWidth, height: 54 }]);
    const [file, inline] = shown('html-svg');
    // The width of 4000 is capped at the block width. The tag gives no height, so the picture gets
    // a square.
    expect(file).toEqual({ what: 'https://m.example/logo.svg', width: blockWidth, height: blockWidth });
    // The inline drawing is handed over as markup of its own, so it gains a namespace and its
    // short circle tag is written out with a closing one.
    expect(inline?.what).toMatch(
      /^<svg viewBox="0 0 20 10" xmlns=.*><circle cx="5" cy="5" r="4"><\/circle><\/svg>$/,
    );
    // Without width and height attributes the size comes from the viewBox, 20 by 10, and is not
    // stretched to the block.
    expect(inline).toMatchObject({ width: 20, height: 10 });
  });
});

describe('pictures', () => {
  it('a gallery shows one cell per picture, and a cell opens the picture page', async () => {
    await renderApp(onPage({ type: 2, content: ['a.png', 'b.png', 'c.png'] }));
    const cells = await screen.findAllByLabelText('Фото');
    expect(cells).toHaveLength(3);
    fireEvent.press(cells[1]!);
    // The back button stands for the picture page here, as the page under test is opened without
    // one.
    expect(await screen.findByLabelText('Назад')).toBeTruthy();
  });

  it('a gallery whose content is no list shows nothing', async () => {
    // A single file name is text, not a list, and must not be taken apart into one cell per
    // character.
    await renderApp(onPage({ type: 2, content: 'a.png' }, { type: 1, content: '<p>Текст</p>' }));
    await screen.findByText('Текст');
    expect(screen.queryAllByLabelText('Фото')).toHaveLength(0);
  });

  it('a card shows its picture beside its text, and the picture opens the picture page', async () => {
    await renderApp(onPage({ type: 4, image: 'card.png', content: '<p>Открыты каждый день</p>' }));
    expect(await screen.findByText('Открыты каждый день')).toBeTruthy();
    // The picture is a button of its own beside the text, with the same label as a gallery cell.
    fireEvent.press(screen.getByLabelText('Фото'));
    expect(await screen.findByLabelText('Назад')).toBeTruthy();
  });
});
