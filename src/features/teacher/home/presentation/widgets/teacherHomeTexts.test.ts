import { withoutBidiMarks } from '@/test/screenText';
import { Translations } from '@/l10n/translations';
import { assignmentLabel } from './teacherHomeTexts';

afterAll(() => Translations.use('ar'));

describe('assignmentLabel', () => {
  it.each(['ar', 'en'] as const)('in %s keeps an Arabic class before its Arabic subject, each value isolated in a line of the interface direction', (language) => {
    Translations.use(language);
    const label = assignmentLabel({ classDisplayName: 'الخامس أ', subjectName: 'الرياضيات' });
    expect(withoutBidiMarks(label)).toBe('الخامس أ — الرياضيات');
    // Without the isolates, two Arabic values around the dash form one right-to-left run in English and swap places.
    expect(label).toBe(`${language === 'ar' ? '\u200F' : '\u200E'}\u2068الخامس أ\u2069 — \u2068الرياضيات\u2069`);
  });
});
