import { assetBytes, type BundledAsset } from '@/core/platform/assets/assetBytes';
import { errorType, log } from '@/core/utils/log';

const FONT_ASSETS = {
  naskhRegular: { module: require('../../../../assets/fonts/NotoNaskhArabic-Regular.ttf'), path: 'assets/fonts/NotoNaskhArabic-Regular.ttf' },
  naskhBold: { module: require('../../../../assets/fonts/NotoNaskhArabic-Bold.ttf'), path: 'assets/fonts/NotoNaskhArabic-Bold.ttf' },
  kufiBold: { module: require('../../../../assets/fonts/NotoKufiArabic-Bold.ttf'), path: 'assets/fonts/NotoKufiArabic-Bold.ttf' },
} satisfies Record<string, BundledAsset>;

/** The two faces of the documents' Arabic text. */
export interface ArabicTheme {
  readonly base: Uint8Array;
  readonly bold: Uint8Array;
}

let theme: ArabicTheme | null = null;
let kufi: Uint8Array | null = null;

/**
 * The Arabic fonts of the PDF documents, read from the app's files at their
 * first use and kept for the run.
 */
export const PdfFonts = {
  /** Noto Naskh Arabic, regular and bold; fails when either cannot be read. */
  async arabicTheme(): Promise<ArabicTheme> {
    if (theme) return theme;
    const [base, bold] = await Promise.all([assetBytes(FONT_ASSETS.naskhRegular), assetBytes(FONT_ASSETS.naskhBold)]);
    theme = { base, bold };
    return theme;
  },

  /** Noto Kufi Arabic bold, or the Naskh bold face (for the rest of the run) when it cannot be read. */
  async kufi(): Promise<Uint8Array> {
    if (kufi) return kufi;
    try {
      kufi = await assetBytes(FONT_ASSETS.kufiBold);
    } catch (e) {
      log('PdfFonts', `Kufi font unavailable, using Naskh bold (${errorType(e)})`);
      kufi = (await PdfFonts.arabicTheme()).bold;
    }
    return kufi;
  },

  /** Tests only. */
  resetForTests(): void {
    theme = null;
    kufi = null;
  },
};
