/*
 * Holds the fixed catalogue of subject icons and turns a stored key or a free-text subject name
 * into one entry. The grouped table is the single source: the label map, the flat list and the key
 * index are all derived from it. Resolving tries the key first, then runs the name through ordered
 * keyword rules, and ends at a fixed fallback, so a caller that resolves gets an entry for
 * whatever name it passes. The rules and the fallback refer to entries by key, so renaming a key
 * here means renaming it there too.
 */
import { SubjectIcon } from './SubjectIcon';

/**
 * These factories can be called detached from their class because they name SubjectIcon directly
 * and don't use `this`.
 */
const p = SubjectIcon.picture;
const t = SubjectIcon.text;

/**
 * Order matters, as both the groups and the flat list follow it. Keys must be unique across all
 * groups, because the index keeps only the last entry of a repeated key. Labels must be unique
 * too: a repeated one would replace the earlier group in the map, while the flat list would still
 * hold the entries of both.
 */
const GROUPS: readonly (readonly [string, readonly SubjectIcon[]])[] = [
  [
    'رياضيات وعلوم',
    [
      t('sigma', 'سيجما', 'Σ'),
      t('pi', 'باي', 'π'),
      p('calculate', 'آلة حاسبة', 'calculator'),
      p('functions', 'دوال', 'function-variant'),
      p('numbers', 'أرقام', 'numeric'),
      p('percent', 'نسبة مئوية', 'percent'),
      p('geometry', 'هندسة', 'set-square'),
      p('ruler', 'مسطرة', 'ruler'),
      p('architecture', 'رسم هندسي', 'math-compass'),
      p('science', 'كيمياء', 'flask'),
      p('biology', 'أحياء', 'microscope'),
      p('physics', 'فيزياء', 'lightning-bolt'),
      p('thermostat', 'حرارة', 'thermometer'),
      p('atom', 'ذرة', 'atom'),
      p('molecule', 'جزيء', 'molecule'),
      p('nature', 'بيئة', 'leaf'),
      p('plant', 'نبات', 'flower'),
      p('animals', 'حيوانات', 'paw'),
      p('agriculture', 'زراعة', 'tractor'),
      p('space', 'فضاء', 'rocket-launch'),
    ],
  ],
  [
    'لغات وأدب',
    [
      t('arabic', 'ضاد', 'ض'),
      t('english', 'حرف A', 'A'),
      t('french', 'حرف É', 'É'),
      p('translate', 'ترجمة', 'translate'),
      p('language', 'لغات', 'web'),
      p('spellcheck', 'إملاء', 'spellcheck'),
      p('writing', 'تعبير', 'note-edit-outline'),
      p('book', 'كتاب', 'book-open-page-variant'),
      p('library', 'مكتبة', 'bookshelf'),
      p('reading', 'قراءة', 'book-open-variant'),
    ],
  ],
  [
    'إنسانيات ودين',
    [
      p('mosque', 'مسجد', 'mosque'),
      // The Qur'an shares the open-book picture of "book".
      p('quran', 'مصحف', 'book-open-page-variant'),
      p('history', 'تاريخ', 'script-text'),
      p('geography', 'جغرافيا', 'earth'),
      p('map', 'خريطة', 'map'),
      p('terrain', 'تضاريس', 'terrain'),
      p('explore', 'استكشاف', 'map-search'),
      p('society', 'اجتماعيات', 'account-group'),
      p('citizenship', 'وطنية', 'bank'),
      p('law', 'حقوق', 'gavel'),
      p('philosophy', 'فلسفة', 'head-cog'),
      p('diversity', 'مجتمع', 'account-multiple'),
    ],
  ],
  [
    'حاسوب وتقنية',
    [
      p('computer', 'حاسوب', 'monitor'),
      p('chip', 'معالج', 'chip'),
      p('code', 'برمجة', 'code-tags'),
      p('terminal', 'طرفية', 'console'),
      p('devices', 'أجهزة', 'devices'),
      p('robot', 'روبوت', 'robot'),
      p('engineering', 'هندسة تقنية', 'cog'),
      p('workshop', 'ورشة', 'hammer-wrench'),
      p('manufacturing', 'تصنيع', 'robot-industrial'),
    ],
  ],
  [
    'فنون ورياضة',
    [
      p('art', 'فنون', 'palette'),
      p('brush', 'رسم', 'brush'),
      p('draw', 'خط', 'draw'),
      p('colors', 'ألوان', 'palette-swatch'),
      p('music', 'موسيقى', 'music-note'),
      p('piano', 'بيانو', 'piano'),
      p('theatre', 'مسرح', 'drama-masks'),
      p('photo', 'تصوير', 'camera'),
      p('media', 'إعلام', 'movie-open'),
      p('football', 'كرة قدم', 'soccer'),
      p('basketball', 'كرة سلة', 'basketball'),
      p('fitness', 'لياقة', 'dumbbell'),
      p('running', 'جري', 'run'),
      p('swimming', 'سباحة', 'pool'),
    ],
  ],
  [
    'صحة وعام',
    [
      p('health', 'صحة', 'shield-plus'),
      p('medical', 'طب', 'medical-bag'),
      p('nutrition', 'تغذية', 'silverware-fork-knife'),
      p('park', 'حديقة', 'pine-tree'),
      p('school', 'مدرسة', 'school'),
      p('idea', 'أفكار', 'head-lightbulb'),
      p('lightbulb', 'ابتكار', 'lightbulb'),
      p('puzzle', 'أنشطة', 'puzzle'),
      p('castle', 'آثار', 'castle'),
      p('flight', 'سياحة', 'airplane'),
      p('anchor', 'بحرية', 'anchor'),
      p('build', 'مهني', 'wrench'),
    ],
  ],
];

/** Ordered keyword rules of `SubjectIcons.guess`: the first rule with a keyword inside the name wins. */
const GUESS_RULES: readonly (readonly [readonly string[], string])[] = [
  [['رياضيات', 'حساب', 'جبر', 'math', 'algebra', 'arithmetic'], 'sigma'],
  [['هندسة', 'مثلثات', 'geometry', 'trigonometry'], 'geometry'],
  [['فيزياء', 'physics'], 'physics'],
  [['كيمياء', 'chemistry'], 'science'],
  [['أحياء', 'احياء', 'biology'], 'biology'],
  [['حاسوب', 'حاسبات', 'برمجة', 'computer', 'programming', 'information technology'], 'computer'],
  [['علوم', 'science'], 'atom'],
  [['إنجليزي', 'انجليزي', 'انكليزي', 'إنكليزي', 'english'], 'english'],
  [['فرنسي', 'french'], 'french'],
  [['عربي', 'عربية', 'arabic', 'spelling', 'composition', 'calligraphy'], 'arabic'],
  [['قرآن', 'قران', 'إسلامية', 'اسلامية', 'دين', 'تربية دينية', 'quran', 'islamic', 'religio', 'hadith'], 'mosque'],
  [['تاريخ', 'history'], 'history'],
  [['جغراف', 'geograph'], 'geography'],
  [['اجتماع', 'social'], 'society'],
  [['وطنية', 'national'], 'citizenship'],
  [['فلسفة', 'منطق', 'philosoph', 'logic', 'psychology'], 'philosophy'],
  [['رياضة', 'بدنية', 'physical education', 'sport'], 'football'],
  [['فن', 'رسم', 'art', 'drawing'], 'art'],
  [['موسيق', 'music'], 'music'],
  [['صحة', 'صحية', 'health'], 'health'],
];

/**
 * Must name an entry of the catalogue, since the guess returns its lookup without a null check.
 */
const FALLBACK_KEY = 'book';

/**
 * The fixed catalogue of subject icons (77 entries in 6 groups). Subjects store
 * only the key; a missing or unknown key falls back to a guess from the name.
 */
export class SubjectIcons {
  /** Group label (Arabic, shown through `tr`) to its entries, both in catalogue order. */
  static readonly groups: ReadonlyMap<string, readonly SubjectIcon[]> = new Map(GROUPS);

  /** Every entry, in group order. */
  static readonly all: readonly SubjectIcon[] = GROUPS.flatMap(([, icons]) => icons);

  /**
   * Null until the first lookup, then kept for good; the catalogue doesn't change at run time, so
   * it needs no refresh.
   */
  private static index: ReadonlyMap<string, SubjectIcon> | null = null;

  /**
   * Building on demand spares the start-up work until a key is first looked up. A Map also means
   * that a stored text such as 'constructor' finds nothing, where a plain object would answer with
   * an inherited member.
   */
  private static get byKeyIndex(): ReadonlyMap<string, SubjectIcon> {
    if (!SubjectIcons.index) SubjectIcons.index = new Map(SubjectIcons.all.map((icon) => [icon.key, icon]));
    return SubjectIcons.index;
  }

  /** The entry with this key, or null for no key or a key the catalogue lacks. */
  static byKey(key: string | null | undefined): SubjectIcon | null {
    // The loose comparison catches undefined as well as null. An empty string passes on and simply
    // misses in the index.
    if (key == null) return null;
    return SubjectIcons.byKeyIndex.get(key) ?? null;
  }

  /** The entry guessed from a subject name; never null ("book" when no rule hits). */
  static guess(name: string): SubjectIcon {
    // Lower-casing lets the Latin keywords, all written in lower case, match 'ALGEBRA' or
    // 'Algebra'. It leaves Arabic letters as they are, so spelling variants need keywords of their
    // own.
    const lower = name.toLowerCase();
    // Specific rules have to stand before general ones. 'علوم الحاسوب' contains both 'حاسوب' and
    // 'علوم', and gives computer only because that rule comes before the science one. Likewise
    // 'Earth science' stops at 'science' and gives atom before the later keyword 'art' can match
    // inside 'earth'.
    for (const [keywords, key] of GUESS_RULES) {
      // Keywords match anywhere in the name, even inside a word, so stems such as 'geograph' cover
      // several endings. The non-null assertion holds as long as the key of each rule exists in
      // the catalogue.
      if (keywords.some((k) => lower.includes(k))) return SubjectIcons.byKeyIndex.get(key)!;
    }
    return SubjectIcons.byKeyIndex.get(FALLBACK_KEY)!;
  }

  /** The stored key's entry, or the guess from the name when the key is absent or unknown. */
  static resolve(key: string | null | undefined, name: string): SubjectIcon {
    // With an unknown key and the name 'الرياضيات', the lookup gives null and the guess matches
    // 'رياضيات', giving sigma.
    return SubjectIcons.byKey(key) ?? SubjectIcons.guess(name);
  }
}
