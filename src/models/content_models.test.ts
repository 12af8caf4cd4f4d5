/*
 * Checks the smaller content records: paging, messages, FAQ entries, intro slides, countries,
 * events and advertisements. Each block builds records with a constructor or with fromJson, then
 * looks at defaults, derived getters, equality or the written JSON. Input of the wrong shape has
 * to end in a JsonTypeError. Records do not all compare alike: messages go by id, banners by
 * content, and advertisements have no equals at all.
 */
import { describe, expect, it } from 'vitest';
import { EventBanner, ActiveEvent } from './active_event_model';
import { CountryModel } from './country_model';
import { IntroSlide } from './intro_slide';
import { parseJson, stringifyJson } from './json';
import { MessageModel, QnaModel } from './message_model';
import { PagerModel, PaginatorMetaModel } from './pager_model';
import { JsonTypeError, toWireJson } from './record';
import { ResortAdModel } from './resort_ad_model';
import { TimeTextFormatError } from './time_text';

describe('paging and messages', () => {
  it('reads an empty paginator with every field null', () => {
    expect(PaginatorMetaModel.fromJson(parseJson('{}')).toJson()).toEqual({ total: null, page: null, pageSize: null, lastPage: null });
  });

  it('writes a pager of records through their own writers', () => {
    const m = new MessageModel({ id: 'a', title: 't', description: 'd', createdAt: '2024-01-01' });
    const pager = new PagerModel({ data: [m], paginator: new PaginatorMetaModel({ page: 1 }) });
    // Comparing whole text fixes the key order too, and shows that null paginator fields are
    // written out and not dropped.
    expect(stringifyJson(toWireJson(pager))).toBe(
      '{"data":[{"id":"a","title":"t","description":"d","createdAt":"2024-01-01"}],"paginator":{"total":null,"page":1,"pageSize":null,"lastPage":null}}',
    );
    expect(pager.data[0]).toBe(m);
    // The pager's list is frozen, so code holding a pager cannot add or remove entries.
    expect(Object.isFrozen(pager.data)).toBe(true);
  });

  it('compares messages by id alone', () => {
    const a = new MessageModel({ id: '1', title: 'a', description: 'x', createdAt: 'c' });
    const b = new MessageModel({ id: '1', title: 'b', description: 'y', createdAt: 'd' });
    expect(a.equals(b)).toBe(true);
    // Equal objects must give equal hash codes, so the hash may not depend on the title or the
    // other differing fields.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new MessageModel({ id: '2', title: 'a', description: 'x', createdAt: 'c' }))).toBe(false);
  });

  // Each read is wrapped in a function so that it throws inside expect; called directly, it would
  // throw while the table is being built.
  it.each([
    ['a numeric message id', () => MessageModel.fromJson(parseJson('{"id":1,"title":"t","description":"d","createdAt":"c"}'))],
    ['a FAQ entry without "answer"', () => QnaModel.fromJson(parseJson('{"id":1,"question":"q"}'))],
    ['a country without "code"', () => CountryModel.fromJson(parseJson('{"name":"China","iso":"CN"}'))],
  ])('refuses %s', (_name, readIt) => {
    expect(readIt).toThrow(JsonTypeError);
  });

  it('parses createdAt leniently and fails on a non-date', () => {
    const m = (createdAt: string) => new MessageModel({ id: '1', title: '', description: '', createdAt });
    // Converting to UTC first keeps the expected text the same in whatever time zone the test
    // runs.
    expect(m('2024-03-05T10:20:00Z').createdAtDate.toUTC().toISO()).toBe('2024-03-05T10:20:00.000Z');
    // The constructor takes any text, as the createdAt of "c" above shows; the format is checked
    // when createdAtDate is read.
    expect(() => m('yesterday').createdAtDate).toThrow(TimeTextFormatError);
  });

  it('prints a FAQ entry in the text form', () => {
    expect(new QnaModel({ id: 3, question: 'How?', answer: 'Like this.' }).toString()).toBe('QnaModel(id: 3, question: How?, answer: Like this.)');
  });
});

describe('IntroSlide', () => {
  // Holds just the required keys. The rows below spread their extras after it, so a key such as
  // id: 1.5 replaces the valid one.
  const base = { id: 1, title: 't', description: 'd', background: 'b' };

  // A missing key and an explicit null give the same defaults, "image" and false. The search for
  // "video" is case-sensitive, so "Video" is kept as the type but does not count as a video.
  it.each([
    ['no type and no isLocal', {}, 'image', false, false],
    ['null type and isLocal', { type: null, isLocal: null }, 'image', false, false],
    ['a type containing "video"', { type: 'mp4video' }, 'mp4video', false, true],
    ['a capitalised "Video"', { type: 'Video' }, 'Video', false, false],
    ['a local slide', { isLocal: true }, 'image', true, false],
  ])('reads %s', (_name, extra, type, isLocal, isVideo) => {
    const s = IntroSlide.fromJson({ ...base, ...extra });
    expect([s.type, s.isLocal, s.isVideo]).toEqual([type, isLocal, isVideo]);
  });

  it.each([
    ['a missing background', { id: 1, title: 't', description: 'd' }],
    ['an id of 1.5', { ...base, id: 1.5 }],
    ['isLocal as text', { ...base, isLocal: 'true' }],
  ])('refuses %s', (_name, json) => {
    expect(() => IntroSlide.fromJson(json)).toThrow(JsonTypeError);
  });

  it('gives four new local slides, ids 0 to 3, on every call', () => {
    const a = IntroSlide.fallbackImageBgSlides;
    const b = IntroSlide.fallbackImageBgSlides;
    // A fresh array each time means a caller that changes its list does not affect the next
    // caller.
    expect(a).not.toBe(b);
    expect(a.map((s) => s.id)).toEqual([0, 1, 2, 3]);
    expect(a.map((s) => [s.title, s.background])).toEqual(b.map((s) => [s.title, s.background]));
    expect(a.every((s) => s.isLocal && s.type === 'image')).toBe(true);
    // Picture numbers run one ahead of the ids here: the slide with id 3 shows 4.jpg.
    expect(a[3]!.background).toBe('assets/images/walkthrough/4.jpg');
  });
});

describe('CountryModel', () => {
  it.each([
    ['CN', 'assets/icons/countries/cn.png'],
    ['Jp', 'assets/icons/countries/jp.png'],
  ])('flag of %s', (iso, path) => {
    // The iso value is lower-cased for the file name, so "Jp" leads to jp.png.
    expect(new CountryModel({ name: 'x', iso, code: '+1' }).flag).toBe(path);
  });
});

describe('resort content', () => {
  // A valid event without its nullable keys, description and popup; the tests below change one key
  // at a time.
  const event = { id: 5, name: 'Cup', active: true, hasPrize: false, banners: [] as unknown[], startTime: 's', endTime: 'e' };

  it('reads an event with no banners and no popup', () => {
    const e = ActiveEvent.fromJson(event);
    expect(e.banners).toEqual([]);
    expect(e.popup).toBeNull();
  });

  it('reads an empty popup as all nulls', () => {
    // An empty object is still a popup, with null fields, whereas a missing key gives a null
    // popup.
    expect(ActiveEvent.fromJson({ ...event, popup: {} }).popup!.toJson()).toEqual({ link: null, image: null, video: null });
  });

  // In the first row the key exists with the value undefined, which must count as missing because
  // banners is not nullable.
  it.each([
    ['without "banners"', { ...event, banners: undefined }],
    ['with a banner lacking "data"', { ...event, banners: [{ type: 'top' }] }],
    ['with a text id', { ...event, id: '5' }],
  ])('fails an event %s', (_name, json) => {
    expect(() => ActiveEvent.fromJson(json)).toThrow(JsonTypeError);
  });

  it('tells banner order apart', () => {
    const b1 = { data: { link: '1' }, type: 'a' };
    const b2 = { data: { link: '2' }, type: 'a' };
    // Both events hold the same two banners, swapped, so list equality has to go position by
    // position.
    expect(ActiveEvent.fromJson({ ...event, banners: [b1, b2] }).equals(ActiveEvent.fromJson({ ...event, banners: [b2, b1] }))).toBe(false);
    // The two banners come from separate reads, so their nested data must be compared by value.
    expect(EventBanner.fromJson(b1).equals(EventBanner.fromJson(b1))).toBe(true);
  });

  it('compares advertisements by identity and writes link then banner', () => {
    const json = { banner: 'b', link: 'l' };
    const a = ResortAdModel.fromJson(json);
    // The in operator also looks along the prototype chain, so this rules out an inherited equals
    // as well.
    expect('equals' in a).toBe(false);
    // The input has banner first; the output order therefore comes from the record and not from
    // the JSON it was read from.
    expect(Object.keys(a.toJson())).toEqual(['link', 'banner']);
    expect(() => ResortAdModel.fromJson({ link: 'l' })).toThrow(JsonTypeError);
  });
});
