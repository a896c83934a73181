/**
 * @jest-environment node
 */
import { renderToString } from 'react-dom/server';

import { fakeServices } from '../../test/fakePlatform';
import { useControllerText } from '../../ui/FormTextField';
import { AppContext, useAppState } from '../appContext';
import { type TextController, _MyApp } from '../store';

// A page rendered to HTML ahead of time reads the same state the first client render reads.
function Probe({ field }: { field: TextController }) {
  const payment = useAppState((a) => a._paymentType);
  const text = useControllerText(field);
  return <span>{`${payment}|${text}`}</span>;
}

test('the store and a form field render to HTML with the state they hold', () => {
  const app = new _MyApp(fakeServices({}).services);
  const field = app.formController('name');
  field.set('Анна');
  const html = renderToString(
    <AppContext.Provider value={app}>
      <Probe field={field} />
    </AppContext.Provider>,
  );
  expect(html).toBe('<span>1|Анна</span>');
});
