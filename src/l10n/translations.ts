/** Arabic is the source language; one table gives English. */
export class Translations {
  private static _code: 'ar' | 'en' = 'ar';
  private static table: ReadonlyMap<string, string> = new Map();

  static get currentCode(): 'ar' | 'en' {
    return Translations._code;
  }

  static use(code: string): void {
    Translations._code = code === 'en' ? 'en' : 'ar';
    Translations.table = new Map();
  }

  static tr(text: string): string {
    return Translations.table.get(text) ?? text;
  }
}

export const tr = (text: string): string => Translations.tr(text);

export function trf(text: string, values: Record<string, string | number>): string {
  let out = tr(text);
  for (const [k, v] of Object.entries(values)) out = out.split(`{${k}}`).join(String(v));
  return out;
}

export const trServer = (message: string): string => tr(message);
