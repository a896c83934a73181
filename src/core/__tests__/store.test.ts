import { fakeServices, testSettings } from '../../test/fakePlatform';
import { definition, page, tab } from '../../test/fixtures';
import { _MyApp } from '../store';

const settled = () => new Promise((r) => setTimeout(r, 20));

describe('_MyApp', () => {
  it('asks for a newer definition once, and only after its own start settled, with that start’s ETag', async () => {
    const settings = { ...testSettings, definitionUrl: 'https://builder.test/apps/1.json' };
    const fakes = fakeServices(definition({ pages: [page('p', [tab('t', [])])] }), { settings });
    const kept = JSON.stringify(definition({ pages: [page('k', [tab('t', [])])] }));
    fakes.definitions.kept = { text: kept, etag: '"7"' };
    const app = new _MyApp(fakes.services);
    // A page route may mount before the start has begun or finished: nothing is asked yet.
    app.pageShown();
    app.initState();
    app.pageShown();
    await settled();
    expect(fakes.http.textRequests).toEqual([]);
    app.pageShown();
    app.pageShown();
    await settled();
    expect(fakes.http.textRequests.map((r) => r.headers)).toEqual([{ 'If-None-Match': '"7"' }]);
  });
});
