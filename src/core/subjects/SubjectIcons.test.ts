/*
 * Pins the icon catalogue and its three lookups: by stored key, by guess from a subject name, and
 * the two combined. The first block checks the catalogue's shape, order and keys, and looks each
 * picture up in the icon font's own glyph map. The remaining blocks are tables of inputs and
 * expected keys, so a reordered guess rule or a renamed key shows up as a failing row.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import { SubjectIcons } from './SubjectIcons';

describe('SubjectIcons catalogue', () => {
  it('holds 77 entries in 6 groups, in group order', () => {
    expect([...SubjectIcons.groups.keys()]).toEqual([
      'رياضيات وعلوم',
      'لغات وأدب',
      'إنسانيات ودين',
      'حاسوب وتقنية',
      'فنون ورياضة',
      'صحة وعام',
    ]);
    // The sizes add up to the total checked next: 20 + 10 + 12 + 9 + 14 + 12 = 77. Adding an icon
    // means changing its group's number, the total and the test's title together.
    expect([...SubjectIcons.groups.values()].map((g) => g.length)).toEqual([20, 10, 12, 9, 14, 12]);
    expect(SubjectIcons.all).toHaveLength(77);
    // Comparing the flattened groups with the full list proves that both views hold the same keys
    // in the same order.
    expect(SubjectIcons.all.map((i) => i.key)).toEqual([...SubjectIcons.groups.values()].flat().map((i) => i.key));
    expect(SubjectIcons.all[0].key).toBe('sigma');
    expect(SubjectIcons.all[76].key).toBe('build');
  });

  it('has unique lower-case ASCII keys', () => {
    const keys = SubjectIcons.all.map((i) => i.key);
    expect(new Set(keys).size).toBe(keys.length);
    for (const k of keys) expect(k).toMatch(/^[a-z0-9]+$/);
  });

  it('gives every entry exactly one of a glyph or a picture of the shipped icon set', () => {
    for (const icon of SubjectIcons.all) {
      // The two null checks must differ, so an entry with both a glyph and a picture fails just as
      // one with neither does.
      expect((icon.glyph === null) !== (icon.icon === null)).toBe(true);
      if (icon.icon !== null) expect(Object.prototype.hasOwnProperty.call(glyphMap, icon.icon)).toBe(true);
    }
    expect(SubjectIcons.all.filter((i) => i.glyph !== null).map((i) => [i.key, i.glyph])).toEqual([
      ['sigma', 'Σ'],
      ['pi', 'π'],
      ['arabic', 'ض'],
      ['english', 'A'],
      ['french', 'É'],
    ]);
  });

  it('uses a distinct picture for every entry except book and quran, which share one', () => {
    const pictures = SubjectIcons.all.filter((i) => i.icon !== null);
    const byPicture = new Map<string, string[]>();
    // Collects the keys under each picture name. Keys are appended in catalogue order, which is
    // why the shared pair below reads book before quran.
    for (const i of pictures) byPicture.set(i.icon!, [...(byPicture.get(i.icon!) ?? []), i.key]);
    const shared = [...byPicture.values()].filter((keys) => keys.length > 1);
    expect(shared).toEqual([['book', 'quran']]);
  });
});

describe('SubjectIcons.byKey and resolve', () => {
  // The 'PI' row shows that keys are matched exactly, with no case folding, unlike names in the
  // guess.
  it.each([
    [null, null],
    [undefined, null],
    ['', null],
    ['unknown', null],
    ['PI', null],
    ['pi', 'pi'],
    ['mosque', 'mosque'],
  ])('byKey(%p) gives %p', (key, expected) => {
    expect(SubjectIcons.byKey(key)?.key ?? null).toBe(expected);
  });

  // A known key wins even when the name points elsewhere: 'music' stays music beside a name
  // meaning mathematics. The name counts only once the key has failed.
  it.each([
    ['pi', 'التربية الإسلامية', 'pi'],
    ['pi', '', 'pi'],
    ['no-such-key', 'الرياضيات', 'sigma'],
    [null, 'الرياضيات', 'sigma'],
    [null, '', 'book'],
    ['music', 'الرياضيات', 'music'],
  ])('resolve(%p, %p) gives %p', (key, name, expected) => {
    expect(SubjectIcons.resolve(key, name).key).toBe(expected);
  });
});

describe('SubjectIcons.guess', () => {
  // Several rows depend on rule order: 'History of art' holds keywords of both history and art,
  // and history comes first.
  it.each([
    ['الرياضيات', 'sigma'],
    ['Mathematics', 'sigma'],
    ['ALGEBRA', 'sigma'],
    ['الجبر', 'sigma'],
    ['Trigonometry', 'geometry'],
    ['الفيزياء', 'physics'],
    ['Chemistry', 'science'],
    ['الكيمياء', 'science'],
    ['الأحياء', 'biology'],
    // Only the listed letter variants are recognised: no folding.
    ['الاحياء', 'biology'],
    ['علوم الحاسوب', 'computer'],
    ['Information Technology', 'computer'],
    ['العلوم', 'atom'],
    ['Earth science', 'atom'],
    ['اللغة الإنجليزية', 'english'],
    ['الانكليزي', 'english'],
    ['English', 'english'],
    ['اللغة الفرنسية', 'french'],
    ['اللغة العربية', 'arabic'],
    ['Calligraphy', 'arabic'],
    ['التربية الإسلامية', 'mosque'],
    ['القرآن الكريم', 'mosque'],
    ['Islamic studies', 'mosque'],
    ['Religion', 'mosque'],
    ['التاريخ', 'history'],
    ['History of art', 'history'],
    ['الجغرافية', 'geography'],
    ['Geography', 'geography'],
    ['الاجتماعيات', 'society'],
    ['Social studies', 'society'],
    ['التربية الوطنية', 'citizenship'],
    ['National education', 'citizenship'],
    ['الفلسفة', 'philosophy'],
    ['المنطق', 'philosophy'],
    ['Psychology', 'philosophy'],
    ['Physical education', 'football'],
    ['التربية البدنية', 'football'],
    ['الرياضة', 'football'],
    ['الرسم الهندسي', 'art'],
    ['التربية الفنية', 'art'],
    ['Drawing', 'art'],
    ['الموسيقى', 'music'],
    ['Music', 'music'],
    ['التربية الصحية', 'health'],
    ['Health', 'health'],
    ['', 'book'],
    ['مادة أخرى', 'book'],
    ['Latin', 'book'],
  ])('%p gives %p', (name, expected) => {
    expect(SubjectIcons.guess(name).key).toBe(expected);
  });
});
