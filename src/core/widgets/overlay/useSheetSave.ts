import { DOUBLE_TAP_MS } from '@/core/platform/doubleTaps';
import { useBusyCommand } from '../useBusyCommand';
import { useMountedRef } from '../useMountedRef';
import { useModalScope } from './OverlayHost';

/** A submit's answer when the server accepted and the sheet needs what it gave back (a new id, counts). */
export class Accepted<R> {
  constructor(readonly answer: R) {}
}

/** Wraps what an accepted submit gives back for `onSaved`. */
export function accepted<R>(answer: R): Accepted<R> {
  return new Accepted(answer);
}

/** What the handlers are told besides the value. */
export interface SaveContext<R> {
  /** What the submit gave back with `accepted`; undefined when it answered null. */
  readonly answer: R | undefined;
  /** Whether the sheet (or the page, outside a sheet) was still open when the answer came. */
  readonly wasOpen: boolean;
}

export interface SheetSaveHandlers<T, R> {
  /** After the sheet closed on an accepted save. */
  onSaved?: (value: T, context: SaveContext<R>) => void;
  /** The server refused: the sheet stays open with everything entered. */
  onRefused?: (message: string, context: SaveContext<R>) => void;
  /** An accepted save leaves the sheet (or page) open; `onSaved` closes it when it should (a removal inside the sheet). */
  keepOpen?: boolean;
  /** The handlers run also when the sheet was closed or its view left before the answer came (the page tells the outcome). */
  afterClose?: boolean;
  /** With `keepOpen`: what makes two saves the same one (a second tap on the same button); the value itself by default. */
  sameSave?: (value: T) => unknown;
}

/**
 * The save of every create and edit sheet, and of an editor page. `submit` sends
 * the value and gives null (or `accepted(answer)`) when the server accepted it,
 * or the failure's message. One save at a time, guarded at once, so a double tap
 * sends once; `saving` is true meanwhile, for the button. The sheet closes (with
 * the saved value) only once the server has accepted, and stays open with what
 * was entered when it refused. After an accepted save `save` takes no more taps
 * until the sheet or page has gone (`onSaved` of a page leaves it), or, with
 * `keepOpen`, none of the same save (`sameSave`) for the rest of a double tap
 * from the tap that sent it; a refusal frees it at once.
 * A sheet closed, or a view gone, before the answer shows nothing more, unless
 * `afterClose` asks for the handlers all the same.
 */
export function useSheetSave<T, R = never>(
  submit: (value: T) => Promise<string | null | Accepted<R>>,
  { onSaved, onRefused, keepOpen = false, afterClose = false, sameSave = (value) => value }: SheetSaveHandlers<T, R> = {},
): { saving: boolean; save: (value: T) => Promise<void> } {
  const scope = useModalScope();
  const mounted = useMountedRef();
  const { busy: saving, run } = useBusyCommand();

  const save = async (value: T): Promise<void> => {
    let outcome = null as string | null | Accepted<R>;
    let wasOpen = false as boolean;
    const tapped = Date.now();
    const ran = await run(async (hold) => {
      outcome = await submit(value);
      wasOpen = mounted.current && (scope === null || scope.isOpen);
      if (!wasOpen || typeof outcome === 'string') return;
      // Accepted: taken until the sheet (or page) is gone, or else against the same save for the rest of a double tap.
      if (keepOpen) hold(Math.max(0, DOUBLE_TAP_MS - (Date.now() - tapped)));
      else hold();
    }, sameSave(value));
    if (!ran) return;
    if (!wasOpen && !afterClose) return;
    const context: SaveContext<R> = { answer: outcome instanceof Accepted ? outcome.answer : undefined, wasOpen };
    if (typeof outcome === 'string') {
      onRefused?.(outcome, context);
      return;
    }
    if (wasOpen && !keepOpen) scope?.close(value);
    onSaved?.(value, context);
  };
  return { saving, save };
}
