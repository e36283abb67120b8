type Table = ReadonlyMap<string, string>;
type Rows = readonly (readonly [string, string])[];

const EMPTY: Table = new Map();

/**
 * The built-in tables by language code, each loaded by `import()` when first
 * needed, so the first bundle carries none. Arabic has none: it is shown as
 * written, its count texts by their counts (`loadCounts`).
 */
const LOADERS: ReadonlyMap<string, () => Promise<Rows>> = new Map([['en', () => import('./en').then((m) => m.EN_ROWS)]]);

const loaded = new Map<string, Table>();

/**
 * The Arabic of the count texts, by their counts: under every table, so that a
 * text shown in Arabic (in Arabic, or with no English entry) reads by its count.
 * Empty until `loadCounts`: nothing shown before sign-in holds a count.
 */
let arabicCounts: Table = EMPTY;

/** Arabic is the source language; the Arabic text itself is the key into the current table. */
export class Translations {
  private static code = 'ar';
  private static table: Table = EMPTY;

  static get currentCode(): string {
    return Translations.code;
  }

  static get isRtl(): boolean {
    return Translations.code === 'ar';
  }

  /**
   * Switches to the table of `code`, or to no table (texts stay Arabic) when there
   * is none. A built-in table not loaded yet is taken once `load(code)` has it.
   */
  static use(code: string): void {
    Translations.code = code;
    Translations.table = loaded.get(code) ?? EMPTY;
  }

  /** Loads the built-in table of `code`, once; the current language takes it at once. */
  static async load(code: string): Promise<void> {
    const loader = LOADERS.get(code);
    if (!loader || loaded.has(code)) return;
    Translations.install(code, await loader());
  }

  /** Whether `code` needs no table or has its table loaded. */
  static isLoaded(code: string): boolean {
    return !LOADERS.has(code) || loaded.has(code);
  }

  /** Takes the rows of a table (the loader's, or a test's that loads them itself). */
  static install(code: string, rows: Rows): void {
    loaded.set(code, new Map(rows));
    if (Translations.code === code) Translations.table = loaded.get(code) ?? EMPTY;
  }

  /** Loads the Arabic of the count texts, once; the signed-in pages' loader waits for it. */
  static async loadCounts(): Promise<void> {
    if (arabicCounts !== EMPTY) return;
    Translations.installCounts((await import('./ar')).AR_COUNT_ROWS);
  }

  /** Takes the Arabic of the count texts (the loader's, or a test's that loads them itself). */
  static installCounts(rows: Rows): void {
    arabicCounts = new Map(rows);
  }

  static lookup(text: string): string {
    return Translations.table.get(text) ?? arabicCounts.get(text) ?? text;
  }
}

export function tr(text: string): string {
  return Translations.lookup(text);
}

export type TrValues = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>;

/**
 * A count's words: `{name:one|other}` (English) reads `one` when the value of
 * `name` is 1 (the number, or its text), else `other`; `{name:one|two|few|many|other}`
 * (Arabic) reads by the count's last two digits: one 1, two 2, few 3–10, many
 * 11–99, other 0 and 100–102 (also a fraction or a negative number). A form may
 * hold placeholders of its own, "{n} دقائق", filled from the same values. Keys
 * never hold it: a table's entry for the key does.
 */
const PLACEHOLDER = /\{([^{}:|]+):((?:[^{}]|\{[^{}|]*\})*)\}|\{([^{}]+)\}/g;
const INNER_PLACEHOLDER = /\{([^{}]+)\}/g;

function isOne(value: unknown): boolean {
  return value === 1 || (typeof value === 'string' && value.trim() === '1');
}

function arabicForm(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  if (!Number.isInteger(n) || n < 0) return 4;
  if (n === 1 || n === 2) return n - 1;
  const lastTwo = n % 100;
  if (lastTwo >= 3 && lastTwo <= 10) return 2;
  return lastTwo >= 11 ? 3 : 4;
}

/** Which of a count's forms its value reads, or null when the forms are no count's (one form, three…). */
function formOf(forms: readonly string[], value: unknown): string | null {
  if (forms.length === 2) return forms[isOne(value) ? 0 : 1];
  if (forms.length === 5) return forms[arabicForm(value)];
  return null;
}

/**
 * Every `{name}` of `values` in `template` replaced by the value's text, and every
 * count's forms by the form for its value, in one pass over the template: a value
 * that itself holds "{name}" stays as it is. Names without a value stay as written.
 */
export function fillPlaceholders(template: string, values: TrValues): string {
  const lookup: ReadonlyMap<string, unknown> = values instanceof Map ? values : new Map(Object.entries(values));
  const textOf = (value: unknown) => (typeof value === 'string' ? value : String(value));
  const filled = (whole: string, name: string) => (lookup.has(name) ? textOf(lookup.get(name)) : whole);
  return template.replace(PLACEHOLDER, (whole, counted: string | undefined, forms: string | undefined, plain: string | undefined) => {
    if (counted === undefined || forms === undefined) return filled(whole, plain ?? '');
    const list = forms.split('|');
    const form = formOf(list, lookup.get(counted));
    if (form === null) return filled(whole, `${counted}:${forms}`); // no count's forms: a name of its own
    return lookup.has(counted) ? form.replace(INNER_PLACEHOLDER, filled) : whole;
  });
}

/** `tr`, then `fillPlaceholders`. */
export function trf(text: string, values: TrValues): string {
  return fillPlaceholders(tr(text), values);
}

interface ValueMessage {
  readonly pattern: RegExp;
  readonly template: string;
}

let valueMessages: readonly ValueMessage[] | undefined;

function serverPatterns(): readonly ValueMessage[] {
  valueMessages ??= [
    {
      pattern: /^هذا الصف والمادة مسندان بالفعل للمعلم (.+)$/,
      template: 'This class and subject are already assigned to {1}',
    },
    {
      pattern: /^معلم هذه المادة مرتبط في نفس الوقت بالصف (.+)$/,
      template: "This subject's teacher is already teaching {1} at the same time",
    },
    {
      pattern: /^لا يمكن حذف هذا النظام لأن (\d+) صف مرتبط به$/,
      template: 'This shift cannot be deleted: {1} class(es) still use it',
    },
    {
      pattern: /^لا يمكن نقل الصف إلى «(.+)»: يوجد (\d+) درس مجدول بعد الدرس (\d+)$/,
      template: 'The class cannot be moved to «{1}»: {2} lesson(s) are scheduled after lesson {3}',
    },
    {
      pattern: /^لا يمكن تقليل عدد الدروس: يوجد دروس مجدولة بعد الدرس (\d+) في الصف (.+)$/,
      template: 'The number of lessons cannot be reduced: {2} still has lessons scheduled after lesson {1}',
    },
    { pattern: /^أقصى عدد للصفوف (\d+)$/, template: 'At most {1} rows' },
    { pattern: /^الاسم يجب ألا يتجاوز (\d+) حرفاً$/, template: 'A name must be at most {1} characters' },
  ];
  return valueMessages;
}

/** A server message in the current language: exact entry first, then the value-carrying patterns. */
export function trServer(message: string | null | undefined): string {
  if (message == null || message === '') return '';
  if (Translations.currentCode === 'ar') return message;
  const exact = Translations.lookup(message);
  if (exact !== message) return exact;
  for (const { pattern, template } of serverPatterns()) {
    const match = pattern.exec(message);
    if (!match) continue;
    let out = template;
    for (let group = 1; group < match.length; group++) {
      out = out.split(`{${group}}`).join(match[group]?.trim() ?? '');
    }
    return out;
  }
  return message;
}

const SECTIONS: Table = new Map([
  ['أ', 'A'],
  ['ب', 'B'],
  ['ج', 'C'],
  ['د', 'D'],
  ['هـ', 'E'],
  ['و', 'F'],
  ['ز', 'G'],
]);

const BRANCHES: Table = new Map([
  ['علمي', 'Science'],
  ['أدبي', 'Arts'],
]);

const GRADES: Table = new Map([
  ['الصف الأول الابتدائي', 'Grade 1 Primary'],
  ['الصف الثاني الابتدائي', 'Grade 2 Primary'],
  ['الصف الثالث الابتدائي', 'Grade 3 Primary'],
  ['الصف الرابع الابتدائي', 'Grade 4 Primary'],
  ['الصف الخامس الابتدائي', 'Grade 5 Primary'],
  ['الصف السادس الابتدائي', 'Grade 6 Primary'],
  ['الصف الأول المتوسط', 'Grade 1 Intermediate'],
  ['الصف الثاني المتوسط', 'Grade 2 Intermediate'],
  ['الصف الثالث المتوسط', 'Grade 3 Intermediate'],
  ['الصف الرابع الإعدادي', 'Grade 4 Preparatory'],
  ['الصف الخامس الإعدادي', 'Grade 5 Preparatory'],
  ['الصف السادس الإعدادي', 'Grade 6 Preparatory'],
]);

function dataName(map: Table, name: string): string {
  if (Translations.currentCode === 'ar') return name;
  return map.get(name) ?? name;
}

export function sectionLabel(name: string): string {
  return dataName(SECTIONS, name);
}

export function branchLabel(name: string): string {
  return dataName(BRANCHES, name);
}

export function gradeLabel(name: string): string {
  return dataName(GRADES, name);
}
