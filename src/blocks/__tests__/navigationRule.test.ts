import { navigationRule, uriHost } from '../navigationRule';

describe('uriHost', () => {
  it.each([
    ['https://WWW.Zerno.RU/menu?x=1#top', 'www.zerno.ru'],
    ['https://user:secret@shop.zerno.ru:8443/a', 'shop.zerno.ru'],
    ['http://[::1]:8080/', '::1'],
    ['//cdn.zerno.ru/x.js', 'cdn.zerno.ru'],
    ['https://evil.example/?next=https://zerno.ru/', 'evil.example'],
    ['mailto:owner@zerno.ru', ''],
    ['tel:+79001234567', ''],
    ['/relative/path', ''],
    ['', ''],
  ])('%p has the host %p', (address, host) => expect(uriHost(address)).toBe(host));
});

describe('navigationRule', () => {
  const android = { isIOS: false, youtubeHost: 'www.youtube.com' };
  const ios = { isIOS: true, youtubeHost: 'www.youtube.com' };

  it.each([
    // Same second-to-last label: first labels and top-level domains do not matter.
    ['https://m.zerno.ru/menu', 'https://www.zerno.com/', android, 'allow'],
    ['https://zerno.ru/', 'https://shop.zerno.ru/', android, 'allow'],
    ['HTTPS://WWW.ZERNO.RU/', 'https://zerno.ru/', android, 'allow'],
    ['https://user@zerno.ru:8443/a', 'https://zerno.ru/', android, 'allow'],
    // Another label under the same top-level domain is another site.
    ['https://kofe.ru/', 'https://zerno.ru/', android, 'launch'],
    ['https://zerno.ru.evil.com/', 'https://zerno.ru/', android, 'launch'],
    ['https://evil.com/?back=https://zerno.ru/', 'https://zerno.ru/', android, 'launch'],
    // A host of fewer than two labels matches nothing, not even itself.
    ['http://localhost/a', 'http://localhost/', android, 'launch'],
    ['https://zerno.ru/', 'http://localhost/', android, 'launch'],
    // Addresses without a host always leave the block.
    ['mailto:owner@zerno.ru', 'https://zerno.ru/', android, 'launch'],
    ['tel:+79001234567', 'https://zerno.ru/', android, 'launch'],
    // The YouTube web host stays inside on iOS only, and only that exact host.
    ['https://www.youtube.com/watch?v=1', 'https://zerno.ru/', ios, 'allow'],
    ['https://www.youtube.com/watch?v=1', 'https://zerno.ru/', android, 'launch'],
    ['https://m.youtube.com/watch?v=1', 'https://zerno.ru/', ios, 'launch'],
    ['https://www.youtube.com/watch?v=1', 'https://youtube.com/', android, 'allow'],
    ['mailto:x@y.ru', 'https://zerno.ru/', { isIOS: true, youtubeHost: '' }, 'launch'],
  ])('%p from a block of %p (%o): %p', (target, block, platform, decision) =>
    expect(navigationRule(target, block, platform)).toBe(decision),
  );
});
