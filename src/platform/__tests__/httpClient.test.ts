import { http } from '../httpClient';

// Expo's fetch stands in for the phones' network layer: what matters is what it is asked to do.
jest.mock('expo/fetch', () => ({
  fetch: jest.fn(async (url: string) => ({ status: 302, url })),
}));
const { fetch: expoFetch } = jest.requireMock<{ fetch: jest.Mock }>('expo/fetch');

describe('the phones’ http client', () => {
  it('asks Expo’s fetch not to follow redirects, and reads a 302 as an answer other than 200', async () => {
    const outcome = await http.postForm('https://s.example/api/send_order', [['id', 'demo']]);
    expect(outcome).toEqual({ status: 302 });
    const [url, init] = expoFetch.mock.calls[0] as [string, RequestInit];
    expect(url).toBe('https://s.example/api/send_order');
    expect(init).toMatchObject({
      method: 'POST',
      redirect: 'manual',
      body: 'id=demo',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    });
    expect(init.signal).toBeDefined();
  });
});
