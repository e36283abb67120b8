/*
 * Pins down how typed marks are read and how the field store behaves between one server sheet and
 * the next. The first group checks the pure functions that clean and parse text; the second drives
 * a fresh `MarkFields` in each test through seeding, typing and building a row, with the rows of
 * two students as data.
 */
import { gradebookEntry } from '@/test/academicFixtures';
import { MarkFields, cleanMarkInput, parseMark, recordedCount } from './MarkFields';

describe('mark input', () => {
  it.each<[string, number | null | 'refused']>([
    [' 85.5 ', 85.5],
    ['85', 85],
    ['0', 0],
    ['100', 100],
    ['', null],
    ['   ', null],
    ['100.5', 'refused'],
    ['.', 'refused'],
    ['1.2.3', 'refused'],
    ['٨٥٫٥', 85.5],
    ['101', 'refused'],
  ])('%j is %p', (text, expected) => {
    // Null is a valid result that clears the mark, so a refusal is mapped to a word of its own to
    // keep the two apart.
    const parsed = parseMark(text);
    expect(parsed.ok ? parsed.mark : 'refused').toBe(expected);
  });

  it.each<[string, string]>([
    ['٨٥٫٥', '85.5'],
    ['۹۰', '90'],
    ['8a5-', '85'],
    ['1,5', '15'],
    ['  7.5 ', '7.5'],
  ])('a field keeps of %j only %j', (typed, kept) => {
    // A comma is dropped, not read as a decimal point, which is why "1,5" becomes "15".
    expect(cleanMarkInput(typed)).toBe(kept);
  });
});

describe('MarkFields', () => {
  const zainab = gradebookEntry({ studentId: 's1', studentName: 'زينب', month1Term1: 92, midYear: 85.5 });
  const noor = gradebookEntry({ studentId: 's2', studentName: 'نور', finalScore: 70 });

  it('builds a row of the six marks in order, an integer as an integer, an empty field as null', () => {
    const fields = new MarkFields();
    fields.seed([zainab]);
    fields.setText(zainab, 'month2Term1', ' 60 ');
    fields.setText(zainab, 'month1Term1', '');
    const row = fields.rowOf(zainab);
    expect(row).toEqual({ studentId: 's1', month1Term1: null, month2Term1: 60, midYear: 85.5, month1Term2: null, month2Term2: null, finalScore: null });
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(row!)).toEqual(['studentId', 'month1Term1', 'month2Term1', 'midYear', 'month1Term2', 'month2Term2', 'finalScore']);
    expect(JSON.stringify(row)).toContain('"month2Term1":60,');
  });

  it('refuses the whole row at the first mark outside 0 to 100', () => {
    const fields = new MarkFields();
    fields.seed([zainab]);
    // `setText` stores the text unchecked; the range is tested when the row is built. The five
    // valid marks before this one do not yield a partial row.
    fields.setText(zainab, 'finalScore', '100.5');
    expect(fields.rowOf(zainab)).toBeNull();
  });

  it('a new sheet rewrites only the fields still showing their last seed, and drops students who left', () => {
    const fields = new MarkFields();
    fields.seed([zainab, noor]);
    fields.setText(noor, 'finalScore', '75');
    fields.setText(zainab, 'midYear', '88');
    // The server's answer to saving زينب: her new mark, نور's old one.
    const savedZainab = gradebookEntry({ ...zainab, midYear: 88 });
    // The typed 88 differs from the old seed 85.5, so the text stays, but the seed becomes 88.
    // Text and seed now agree, which lets the next sheet's 90 replace it.
    fields.seed([savedZainab, noor]);
    expect(fields.textOf(savedZainab, 'midYear')).toBe('88');
    expect(fields.textOf(noor, 'finalScore')).toBe('75');
    // A later server change shows where the teacher typed nothing.
    fields.seed([gradebookEntry({ ...savedZainab, midYear: 90, month1Term1: 95 }), noor]);
    expect(fields.textOf(savedZainab, 'month1Term1')).toBe('95');
    expect(fields.textOf(savedZainab, 'midYear')).toBe('90');

    // An empty sheet drops every stored field, the unsaved 75 included, so the next read starts
    // again from the row's 70.
    fields.seed([]);
    expect(fields.textOf(noor, 'finalScore')).toBe('70');
  });

  it('a field never met starts from the row’s own mark, so a card never opened saves the server’s marks', () => {
    const fields = new MarkFields();
    expect(fields.rowOf(zainab)).toEqual({
      studentId: 's1',
      month1Term1: 92,
      month2Term1: null,
      midYear: 85.5,
      month1Term2: null,
      month2Term2: null,
      finalScore: null,
    });
  });

  it('counts the marks the server holds, not what is typed', () => {
    expect([recordedCount(zainab), recordedCount(gradebookEntry({ studentId: 'x' }))]).toEqual([2, 0]);
  });
});
