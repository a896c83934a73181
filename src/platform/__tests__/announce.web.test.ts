/** @jest-environment jsdom */
import { announce } from '../announce.web';

const regions = () => [...document.querySelectorAll('[aria-live]')];
/**
 * Real time, long enough for the pause between emptying the region and filling it to end; with a
 * shorter wait the region would still read '' where a text is expected.
 */
const moment = () => new Promise((r) => setTimeout(r, 150));

describe('the web build reads texts out through one polite live region', () => {
  it('fills it a moment after it is emptied, so that the same text is read again', async () => {
    announce('Укажите Имя');
    const [region] = regions();
    expect([region?.getAttribute('role'), region?.getAttribute('aria-live'), region?.textContent]).toEqual([
      'status',
      'polite',
      '',
    ]);
    await moment();
    expect(region?.textContent).toBe('Укажите Имя');
    announce('Укажите Имя');
    // Read in the same turn as the call: the region is emptied at once and only its filling is
    // delayed.
    expect(region?.textContent).toBe('');
    await moment();
    expect(regions()).toEqual([region]);
    expect(region?.textContent).toBe('Укажите Имя');
  });

  it('reads the last of two quick texts only; an empty text takes back what was said', async () => {
    announce('первый');
    announce('второй');
    await moment();
    expect(regions().map((r) => r.textContent)).toEqual(['второй']);
    announce('третий');
    announce('');
    await moment();
    expect(regions().map((r) => r.textContent)).toEqual(['']);
  });

  it('makes the region again when the page lost it', async () => {
    announce('раз');
    await moment();
    // The region outlives each test, as nothing clears the page between them, so it has to be
    // taken out by hand here.
    regions().forEach((r) => r.remove());
    announce('два');
    await moment();
    expect(regions().map((r) => r.textContent)).toEqual(['два']);
  });
});
