/*
 * Checks the shared academic widgets by rendering them and reading back testIDs, texts and styles,
 * and checks the plain helpers by their return values. Tables of cases cover the order of the
 * state view's branches, the rounding of averages and the writing of marks. Expected texts are
 * Arabic, so the language has to be Arabic when a test starts. The fixtures fill in whatever
 * fields a case leaves out.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Translations } from '@/l10n/translations';
import { studentResult, termRow } from '@/test/academicFixtures';
import { AcademicColors } from './academicColors';
import { academicCard, academicField } from './academicDecorations';
import { AcademicStateView } from './AcademicStateView';
import { ClassResultTile, markText, percentLook } from './ClassResultTile';
import { StatusChip } from './StatusChip';

// The language is shared by the whole module, and one test below switches it to English; without
// this reset the tests after it would look for Arabic texts and miss them.
afterEach(() => Translations.use('ar'));

/**
 * Finds the colour that takes effect: the style, single or nested, is flattened and the last entry
 * with a colour wins, as in React Native. Null entries and those without a colour keep the earlier
 * value.
 */
const colorOf = (node: { props: Record<string, unknown> }) =>
  ([] as unknown[]).concat(node.props.style).flat(3).reduce<string | undefined>((c, s) => (s as { color?: string } | null)?.color ?? c, undefined);

describe('AcademicStateView', () => {
  // Renders the view around a known text, so a test can tell whether the children were shown. The
  // default callback is a fresh mock on each call.
  const show = (props: { loading: boolean; error: string | null; isEmpty: boolean }, onRetry = jest.fn()) =>
    render(
      <AcademicStateView {...props} emptyIcon="clipboard-text-outline" emptyMessage="لا توجد امتحانات" onRetry={onRetry}>
        <Text>المحتوى</Text>
      </AcademicStateView>,
    );

  // The first case sets all three flags and the second two of them, so the order of the checks is
  // tested and not just each branch alone.
  it.each<[string, { loading: boolean; error: string | null; isEmpty: boolean }, string]>([
    ['loading with an error', { loading: true, error: 'خطأ', isEmpty: true }, 'app-loader'],
    ['an error over an empty list', { loading: false, error: 'خطأ', isEmpty: true }, 'academic-error'],
    ['an empty list', { loading: false, error: null, isEmpty: true }, 'academic-empty'],
  ])('%s shows only %s', (_title, props, shown) => {
    show(props);
    for (const id of ['app-loader', 'academic-error', 'academic-empty']) {
      // Compares presence with expectation for each id, so the test fails both when the right body
      // is missing and when a second one appears beside it.
      expect(screen.queryByTestId(id) !== null).toBe(id === shown);
    }
    expect(screen.queryByText('المحتوى')).toBeNull();
  });

  it('shows the content otherwise', () => {
    show({ loading: false, error: null, isEmpty: false });
    expect(screen.getByText('المحتوى')).toBeTruthy();
  });

  // The icon follows from the message text alone: the two known sentences have icons of their own,
  // and another text falls to the general alert.
  it.each<[string, string, string]>([
    ['the no-connection sentinel', 'لا يوجد اتصال بالإنترنت', 'wifi-off'],
    ['the maintenance sentinel', 'التطبيق تحت الصيانة', 'wrench'],
    ['any other message', 'الصف غير موجود', 'alert-circle-outline'],
  ])('%s gives its look, and retry calls back', (_title, error, icon) => {
    const onRetry = jest.fn();
    show({ loading: false, error, isEmpty: false }, onRetry);
    expect(screen.getByTestId(`error-icon-${icon}`)).toBeTruthy();
    expect(screen.getByText(error)).toBeTruthy();
    fireEvent.press(screen.getByTestId('error-state-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('ClassResultTile', () => {
  // 49.94 and 49.96 lie on either side of the rounding step: the first reads 49.9% and fails, the
  // second reads 50.0% and passes, though both are below 50. Zero is a failing average, while null
  // is none.
  it.each<[number | null, string, string]>([
    [50, '50.0%', AcademicColors.pass],
    [49.94, '49.9%', AcademicColors.fail],
    [49.96, '50.0%', AcademicColors.pass],
    [87.25, '87.3%', AcademicColors.pass],
    [0, '0.0%', AcademicColors.fail],
    [null, '—', AcademicColors.muted],
  ])('an average of %p reads %s in its colour', (averagePercent, text, color) => {
    // The helper is checked first and then the rendered tile, which shows that the header really
    // uses its text and colour.
    expect(percentLook(averagePercent)).toEqual({ text, color });
    render(<ClassResultTile result={studentResult({ studentId: 's1', fullName: 'زينب', averagePercent })} />);
    const shown = screen.getByTestId('class-result-percent');
    expect(shown.props.children).toBe(text);
    expect(colorOf(shown)).toBe(color);
  });

  it.each<[number | null, string]>([
    [3, '3'],
    [null, '—'],
  ])('a rank of %p shows %s', (rank, text) => {
    render(<ClassResultTile result={studentResult({ studentId: 's1', rank })} />);
    expect(screen.getByTestId('class-result-rank').props.children).toBe(text);
  });

  it('shows a long name whole beside its chip', () => {
    const fullName = 'عبد الرحمن محمد عبد الكريم عبد الله الحسيني البغداد';
    render(<ClassResultTile result={studentResult({ studentId: 's1', fullName })} chip={<StatusChip text="ابني" color="#1B76C8" background="#E6F2FE" />} />);
    const name = screen.getByTestId('class-result-name');
    // An undefined numberOfLines means the name is not cut to a line count, so it wraps in full.
    expect([name.props.children, name.props.numberOfLines]).toEqual([fullName, undefined]);
  });

  it('unfolds to "لا توجد درجات" without subjects, and folds again', () => {
    // No subjects are given here, and the tile then takes the branch for an empty list.
    render(<ClassResultTile result={studentResult({ studentId: 's1' })} />);
    expect(screen.queryByTestId('class-result-marks')).toBeNull();
    fireEvent.press(screen.getByTestId('class-result-toggle'));
    expect(within(screen.getByTestId('class-result-marks')).getByText('لا توجد درجات')).toBeTruthy();
    fireEvent.press(screen.getByTestId('class-result-toggle'));
    expect(screen.queryByTestId('class-result-marks')).toBeNull();
  });

  it('shows six marks per subject in period order, blanks as dashes, the final in blue', () => {
    // The titles pass through tr when drawn, so the language must be set before the render.
    Translations.use('en');
    // The first row mixes whole, fractional and missing marks; the second has none, so its six
    // cells are expected as dashes.
    const rows = [
      termRow({ subjectId: 'm', subjectName: 'الرياضيات', month1Term1: 18, month2Term1: 17.5, midYear: null, month1Term2: 40, month2Term2: null, finalScore: 91 }),
      termRow({ subjectId: 's', subjectName: 'العلوم' }),
    ];
    render(<ClassResultTile result={studentResult({ studentId: 's1', subjects: rows })} />);
    fireEvent.press(screen.getByTestId('class-result-toggle'));
    const lines = screen.getAllByTestId('class-result-mark-row');
    // The pattern matches any text of at least one character, so it finds the cell's single text
    // whether it is a number or a dash.
    const texts = lines.map((line) => within(line).getAllByTestId('class-result-mark').map((cell) => within(cell).getByText(/./).props.children));
    expect(texts).toEqual([
      ['18', '17.5', '—', '40', '—', '91'],
      ['—', '—', '—', '—', '—', '—'],
    ]);
    // Index 5 is the last of the six periods, the final mark. A blank cell of the second row is
    // checked for the muted colour instead.
    const finalCell = within(lines[0]).getAllByTestId('class-result-mark')[5];
    expect(colorOf(within(finalCell).getByText('91'))).toBe(AcademicColors.primary);
    expect(colorOf(within(lines[1]).getAllByText('—')[0])).toBe(AcademicColors.muted);
    for (const title of ['M1 T1', 'M2 T1', 'Mid-year', 'M1 T2', 'M2 T2', 'Final']) expect(screen.getByText(title)).toBeTruthy();
  });

  it('frames the own child in blue and shows the chip and the trailing action', () => {
    render(
      <ClassResultTile
        result={studentResult({ studentId: 's1', fullName: 'زينب' })}
        highlighted
        chip={<StatusChip text="ابني" color={AcademicColors.primary} background={AcademicColors.rankedFill} />}
        trailing={<Text>تنزيل</Text>}
      />,
    );
    const card = screen.getByTestId('class-result-s1');
    // Looks for the frame as one whole entry of the style array, so width and colour must be set
    // together in the same object.
    expect(card.props.style).toEqual(expect.arrayContaining([{ borderWidth: 2, borderColor: AcademicColors.primary }]));
    expect(screen.getByText('ابني')).toBeTruthy();
    expect(screen.getByText('تنزيل')).toBeTruthy();
  });

  // Zero must be written as 0, which a truthiness test in place of the null check would turn into
  // a dash.
  it.each<[number | null, string]>([
    [18, '18'],
    [17.5, '17.5'],
    [0, '0'],
    [null, '—'],
  ])('a mark of %p is written %s', (mark, text) => {
    expect(markText(mark)).toBe(text);
  });
});

describe('academic decorations', () => {
  it('fills a field without outline and gives a card a soft shadow of its colour', () => {
    expect(academicField('العنوان')).toEqual(
      expect.objectContaining({ placeholder: 'العنوان', style: expect.objectContaining({ borderRadius: 10, padding: 14, borderWidth: 0 }) }),
    );
    // A null hint has to become undefined, since the placeholder prop takes a string or nothing.
    expect(academicField(null).placeholder).toBeUndefined();
    // The shadow is the default accent #1B76C8 as decimals, 27, 118 and 200, at opacity 0.14.
    expect(academicCard()).toEqual({ backgroundColor: '#FFFFFF', borderRadius: 20, boxShadow: '0px 6px 16px rgba(27, 118, 200, 0.14)' });
  });
});
