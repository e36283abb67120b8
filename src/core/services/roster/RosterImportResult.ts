/*
 * Turns the decoded answer of a roster import into typed, read-only records. The result reads its
 * two counts and hands each entry of `rows` to the row's own parser, with 0, an empty text or
 * false as the fallbacks for the plain fields. Both classes build their text form through
 * `recordText`, so that a row's passwords stay out of it.
 */
import { recordText } from '@/core/accounts/recordText';
import { asObject, boolOr, intOr, listOr, optionalText, textOr } from '@/core/network/jsonFields';

const ROW = 'RosterRow';
const RESULT = 'RosterImportResult';

/** One spreadsheet line of an import, with the credentials of what it created. */
export class RosterRow {
  constructor(
    readonly row: number,
    readonly fullName: string,
    readonly created: boolean,
    readonly error: string | null,
    readonly username: string | null,
    readonly password: string | null,
    readonly parentName: string | null,
    readonly parentUsername: string | null,
    readonly parentPassword: string | null,
  ) {}

  static fromJson(value: unknown): RosterRow {
    const json = asObject(value, ROW);
    // The arguments are positional and six in a row share one type, so a swapped pair would
    // compile; keep the constructor's order.
    return new RosterRow(
      intOr(json, 'row', ROW, 0),
      textOr(json, 'fullName', ROW, ''),
      boolOr(json, 'created', ROW, false),
      optionalText(json, 'error', ROW),
      optionalText(json, 'username', ROW),
      optionalText(json, 'password', ROW),
      optionalText(json, 'parentName', ROW),
      optionalText(json, 'parentUsername', ROW),
      optionalText(json, 'parentPassword', ROW),
    );
  }

  toString(): string {
    // The spread takes in every field, so a new secret field must also be named in this list.
    return recordText(ROW, { ...this }, ['password', 'parentPassword']);
  }
}

/** The server's answer to an import: its counts, and a result per line in the server's order. */
export class RosterImportResult {
  constructor(
    readonly created: number,
    readonly failed: number,
    readonly rows: readonly RosterRow[],
  ) {}

  static fromJson(value: unknown): RosterImportResult {
    const json = asObject(value, RESULT);
    // `RosterRow.fromJson` can be passed unbound because it does not use `this`.
    return new RosterImportResult(intOr(json, 'created', RESULT, 0), intOr(json, 'failed', RESULT, 0), listOr(json, 'rows', RESULT, RosterRow.fromJson));
  }

  toString(): string {
    return recordText(RESULT, { created: this.created, failed: this.failed, rows: this.rows });
  }
}
