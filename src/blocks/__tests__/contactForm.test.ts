import { parseUri } from '../../platform/uri';
import { contactFormLink, fieldError, shownContactFields } from '../contactForm';

const WA = 'https://wa.test/send';
const whatsapp = { send_type: '1', send_value: '79001234567' };
const mail = { send_type: 2, send_value: 'owner@zerno.ru' };

describe('shownContactFields', () => {
  it.each([
    [
      [1, 2, 5, 6],
      ['Имя *', 'Телефон *', 'E-mail *', 'Комментарий'],
    ],
    [
      [6, 4, 3, 5, 2, 1],
      ['Имя *', 'Телефон *', 'E-mail *', 'Дата *', 'Время *', 'Комментарий'],
    ],
    [['1', 2, 7, 2.5, null], ['Телефон *']],
    [[], []],
    [undefined, []],
    ['1,2', []],
  ])('"fields" %p shows %p', (fields, labels) =>
    expect(shownContactFields({ fields }).map((f) => f.label)).toEqual(labels),
  );
});

describe('fieldError', () => {
  const [name, , , date, , comment] = shownContactFields({ fields: [1, 2, 5, 3, 4, 6] });
  it.each([
    [name, '', 'Укажите Имя'],
    [name, '   ', undefined],
    [date, '', 'Укажите Дату'],
    [date, '05-03-2031', undefined],
    [comment, '', undefined],
  ])('%o with %p: %p', (f, text, message) => expect(fieldError(f!, text)).toBe(message));
});

describe('contactFormLink', () => {
  it('WhatsApp: six lines, each label, value and one blank', () => {
    expect(contactFormLink(whatsapp, { name: 'Ann', phone: '79005554433' }, WA)).toBe(
      'https://wa.test/send?phone=79001234567&text=' +
        'Имя: Ann Телефон: 79005554433 E-mail:  Дата:  Время:  Комментарий:  ',
    );
  });

  it('mail, send type as an integer: lines end in <br/>, the subject is percent-encoded by the launcher', () => {
    const link = contactFormLink(mail, { name: 'Ann', date: '05-03-2031', time: '15:07' }, WA)!;
    expect(link).toBe(
      'mailto:owner@zerno.ru?subject=Сообщение из приложения&body=' +
        'Имя: Ann<br/>Телефон: <br/>E-mail: <br/>Дата: 05-03-2031<br/>Время: 15%3A07<br/>Комментарий: <br/>',
    );
    expect(parseUri(link)).toBe(
      'mailto:owner@zerno.ru?subject=' +
        '%D0%A1%D0%BE%D0%BE%D0%B1%D1%89%D0%B5%D0%BD%D0%B8%D0%B5%20%D0%B8%D0%B7%20%D0%BF%D1%80%D0%B8%D0%BB%D0%BE%D0%B6%D0%B5%D0%BD%D0%B8%D1%8F' +
        '&body=%D0%98%D0%BC%D1%8F:%20Ann%3Cbr/%3E%D0%A2%D0%B5%D0%BB%D0%B5%D1%84%D0%BE%D0%BD:%20%3Cbr/%3E' +
        'E-mail:%20%3Cbr/%3E%D0%94%D0%B0%D1%82%D0%B0:%2005-03-2031%3Cbr/%3E' +
        '%D0%92%D1%80%D0%B5%D0%BC%D1%8F:%2015%3A07%3Cbr/%3E' +
        '%D0%9A%D0%BE%D0%BC%D0%BC%D0%B5%D0%BD%D1%82%D0%B0%D1%80%D0%B8%D0%B9:%20%3Cbr/%3E',
    );
  });

  it('empty fields still send the six labels', () => {
    expect(contactFormLink({ ...whatsapp, send_type: 1 }, {}, WA)).toBe(
      'https://wa.test/send?phone=79001234567&text=Имя:  Телефон:  E-mail:  Дата:  Время:  Комментарий:  ',
    );
  });

  it.each([3, '01', ' 1', null, undefined])('send type %p opens nothing', (send_type) =>
    expect(contactFormLink({ ...whatsapp, send_type }, { name: 'Ann' }, WA)).toBeUndefined(),
  );

  // Typed "&" would cut the text and "#" would start a fragment if they went into the link as typed.
  const typed = 'Анна & Co #2 +7 50% ok';
  it.each([
    ['WhatsApp', whatsapp, 'text', ' '],
    ['mail', mail, 'body', '<br/>'],
  ])('%s: what the customer typed arrives as typed', (_, item, param, s) => {
    const link = new URL(parseUri(contactFormLink(item, { name: typed, comment: typed }, WA)!));
    expect(link.hash).toBe('');
    expect([...link.searchParams.keys()]).toEqual([param === 'text' ? 'phone' : 'subject', param]);
    expect(link.searchParams.get(param)).toBe(
      `Имя: ${typed}${s}Телефон: ${s}E-mail: ${s}Дата: ${s}Время: ${s}Комментарий: ${typed}${s}`,
    );
  });

  it('a lone surrogate typed into a field becomes the replacement character instead of failing', () => {
    const link = contactFormLink(whatsapp, { comment: 'a\uD800b' }, WA)!;
    expect(new URL(parseUri(link)).searchParams.get('text')).toMatch(/Комментарий: a\uFFFDb $/);
  });
});
