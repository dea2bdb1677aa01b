/*
 * Checks how received data is made drawable, when an answer may still be stored and how pages are
 * joined. One fixed shape is run over hand-picked cases and then over generated rows, so the
 * tables show the exact results and the property covers input nobody listed. The slot tests
 * replace a plain state object's list to imitate a write between question and answer.
 */
import fc from 'fast-check';
import { answerSlot, isDrawable, mergePage, shapeList, shapeRecord, type Shape } from './index';

/**
 * Names one field of each kind, since a misfit ends differently in each: "- -" for text, "" for
 * blank, missing for a number and [] for a list of texts.
 */
const SHAPE: Shape = {
  text: ['name'],
  blank: ['desc'],
  number: ['count'],
  texts: ['tags'],
  nested: { goods: { list: true, shape: { text: ['goodsName'] } } },
};

describe('shapeRecord and shapeList', () => {
  it.each<[string, unknown, unknown]>([
    ['a record that is fine stays as it is', { name: '甲', desc: '', count: 3, tags: ['准时'], extra: { kept: 1 } }, { name: '甲', desc: '', count: 3, tags: ['准时'], extra: { kept: 1 } }],
    ['missing and null fields stay missing', { name: null }, { name: null }],
    ['an object where text is drawn shows "- -"', { name: { zh: '甲' } }, { name: '- -' }],
    ['a list where blank text is drawn shows nothing', { desc: ['x'] }, { desc: '' }],
    ['a figure that is no figure reads as missing', { count: { n: 1 } }, {}],
    ['numbers and numeric text are drawable as they are', { name: 12, count: '7' }, { name: 12, count: '7' }],
    ['tags keep their texts only', { tags: ['准时', 3, null, { t: 1 }, '态度好'] }, { tags: ['准时', '态度好'] }],
    ['tags that are not a list are none', { tags: '准时' }, { tags: [] }],
    ['nested lists are shaped too', { goods: [null, { goodsName: {} }, 'x'] }, { goods: [{ goodsName: '- -' }] }],
    ['a nested list that is not one is empty', { goods: { goodsName: 'a' } }, { goods: [] }],
  ])('%s', (_case, input, expected) => {
    // toEqual treats a key holding undefined as absent, so the unusable count passes whether its
    // key is removed or set to undefined.
    expect(shapeRecord(input, SHAPE)).toEqual(expected);
  });

  // Each row is an argument list, so the last one passes the array [{ name: 'a' }], which must not
  // count as a record.
  it.each<[unknown]>([[null], [undefined], ['text'], [7], [[{ name: 'a' }]]])('%p is no record: {}', (input) => {
    expect(shapeRecord(input, SHAPE)).toEqual({});
  });

  it('drops the entries of a list that are not records; a non-list is empty', () => {
    // Of seven entries two remain: { name: {} } is a record, so it is kept and only its field is
    // replaced.
    expect(shapeList([null, { name: 'a' }, 3, 'b', [{ name: 'c' }], undefined, { name: {} }], SHAPE)).toEqual([{ name: 'a' }, { name: '- -' }]);
    expect(shapeList({ 0: { name: 'a' } }, SHAPE)).toEqual([]);
    expect(shapeList('[]', SHAPE)).toEqual([]);
  });

  it('whatever arrives, every field the shape names is drawable afterwards', () => {
    // Purely random values would seldom carry the shape's keys, so records with those keys and
    // random contents are mixed in.
    fc.assert(
      fc.property(fc.array(fc.oneof(fc.anything(), fc.record({ name: fc.anything(), desc: fc.anything(), count: fc.anything(), tags: fc.anything(), goods: fc.anything() }))), (rows) => {
        for (const row of shapeList<Record<string, unknown>>(rows, SHAPE)) {
          // Rows may lack these keys, so a missing value has to count as drawable too.
          expect(['name', 'desc', 'count'].every((k) => isDrawable(row[k]))).toBe(true);
          if (row.tags !== undefined && row.tags !== null) expect((row.tags as unknown[]).every((t) => typeof t === 'string')).toBe(true);
          if (Array.isArray(row.goods)) expect(row.goods.every((g) => isDrawable((g as Record<string, unknown>).goodsName))).toBe(true);
        }
      }),
    );
  });
});

describe('answerSlot', () => {
  const state = { list: [] as unknown[] };
  const select = <T,>(f: (s: any) => T) => f(state);

  it('only the latest question of a slot may store its answer', () => {
    const slot = answerSlot((s) => s.list);
    const first = slot.ask(select);
    const second = slot.ask(select);
    // The state is untouched here, so only the newer ticket (2 against 1) rejects the first
    // answer.
    expect(first()).toBe(false);
    expect(second()).toBe(true);
  });

  it('an answer is dropped once the slot was written meanwhile (a screen emptied it on closing)', () => {
    const slot = answerSlot((s) => s.list);
    const asked = slot.ask(select);
    // The new list is just as empty as the old one; the slot compares by identity, so replacing it
    // counts as a write.
    state.list = [];
    expect(asked()).toBe(false);
    const again = slot.ask(select);
    expect(again()).toBe(true);
  });

  it('slots do not see each other', () => {
    const a = answerSlot((s) => s.list);
    const b = answerSlot((s) => s.list);
    const askedA = a.ask(select);
    // Both slots watch the same list, but each counts its own questions, so this leaves the ticket
    // of a current.
    b.ask(select);
    expect(askedA()).toBe(true);
  });
});

describe('mergePage', () => {
  it.each<[unknown[] | null | undefined, unknown[], unknown, unknown[]]>([
    [[1, 2], [3], true, [1, 2, 3]],
    [[1, 2], [3], false, [3]],
    [[1, 2], [3], undefined, [3]],
    [null, [3], true, [3]],
    [[1], [], true, [1]],
  ])('%p + %p with loadMore %p gives %p', (current, received, loadMore, expected) => {
    expect(mergePage(current, received, loadMore)).toEqual(expected);
  });

  it('never hands back the list it was given', () => {
    const received = [1];
    // toBe compares identity: even with nothing to put in front, the result must be a new array.
    expect(mergePage([], received, false)).not.toBe(received);
  });
});
