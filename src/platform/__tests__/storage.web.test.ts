/** @jest-environment jsdom */
import { storage } from '../storage.web';

jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: { getItem: jest.fn(), setItem: jest.fn() },
}));

// What another tab's change looks like here: the key already holds the new text, then the event.
function otherTab(key: string | null, text: string | null, area: Storage = localStorage) {
  if (key !== null && text !== null) area.setItem(key, text);
  else if (key !== null) area.removeItem(key);
  else area.clear();
  window.dispatchEvent(new StorageEvent('storage', { key, newValue: text, storageArea: area }));
}

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

describe('following a key that other tabs change', () => {
  it.each<[string, () => void, (string | null)[]]>([
    ['a text stored', () => otherTab('_inCart', '[1]'), ['[1]']],
    ['an emptying', () => otherTab('_inCart', '[]'), ['[]']],
    ['the key removed', () => otherTab('_inCart', null), [null]],
    ['the whole storage cleared', () => otherTab(null, null), [null]],
    ['another key', () => otherTab('other', '[1]'), []],
    ['the same key in sessionStorage', () => otherTab('_inCart', '[1]', sessionStorage), []],
    [
      // The event came late: the text stored since is what the key holds, and what is told.
      'an event older than what the key holds',
      () => {
        localStorage.setItem('_inCart', '[2]');
        window.dispatchEvent(
          new StorageEvent('storage', { key: '_inCart', newValue: '[1]', storageArea: localStorage }),
        );
      },
      ['[2]'],
    ],
  ])('%s', (_, change, told) => {
    const heard: (string | null)[] = [];
    const stop = storage.follow('_inCart', (text) => heard.push(text));
    change();
    stop();
    otherTab('_inCart', '[3]');
    expect(heard).toEqual(told);
  });
});
