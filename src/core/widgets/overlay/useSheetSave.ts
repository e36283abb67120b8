import { useRef, useState } from 'react';
import { useMountedRef } from '../useMountedRef';
import { useModalScope } from './OverlayHost';

export interface SheetSaveHandlers<T> {
  /** After the sheet closed on an accepted save. */
  onSaved?: (value: T) => void;
  /** The server refused: the sheet stays open with everything entered. */
  onRefused?: (message: string) => void;
}

/**
 * The save of every create and edit sheet. `submit` sends the value and gives null
 * when the server accepted it, or the failure's message. One save at a time; the
 * sheet closes (with the saved value) only once the server has accepted, and stays
 * open with what was entered when it refused. A sheet closed before the answer
 * shows nothing more.
 */
export function useSheetSave<T>(
  submit: (value: T) => Promise<string | null>,
  { onSaved, onRefused }: SheetSaveHandlers<T> = {},
): { saving: boolean; save: (value: T) => Promise<void> } {
  const scope = useModalScope();
  const mounted = useMountedRef();
  const busy = useRef(false);
  const [saving, setSaving] = useState(false);

  const save = async (value: T): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    let refusal: string | null;
    try {
      refusal = await submit(value);
    } catch (e) {
      if (mounted.current) setSaving(false);
      throw e;
    } finally {
      busy.current = false;
    }
    if (!mounted.current || (scope !== null && !scope.isOpen)) return;
    setSaving(false);
    if (refusal === null) {
      scope?.close(value);
      onSaved?.(value);
    } else {
      onRefused?.(refusal);
    }
  };
  return { saving, save };
}
