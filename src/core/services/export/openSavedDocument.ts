import { NoFileOpener, openLocalFile } from '@/core/platform/files/fileOpener';
import type { OpenableFileType } from '@/core/utils/fileNames';
import { errorType, log } from '@/core/utils/log';

/** How handing a saved document to the system's opener went. */
export type OpenOutcome = 'opened' | 'noOpener' | 'noApp';

/**
 * Hands a document the app saved to the system's opener. Never throws: the
 * platform without an opener and an opener that no app answers come back as
 * outcomes (the file stays saved either way), logged by the error's type.
 */
export async function openSavedDocument(uri: string, type: OpenableFileType): Promise<OpenOutcome> {
  try {
    await openLocalFile(uri, type);
    return 'opened';
  } catch (e) {
    log('openSavedDocument', `the document was not opened (${errorType(e)})`);
    return e instanceof NoFileOpener ? 'noOpener' : 'noApp';
  }
}
