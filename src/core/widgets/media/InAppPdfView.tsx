/*
 * Loads a stored PDF, renders its pages to pictures one after another and shows them in a zoomable
 * list. The effect fetches the bytes, opens the document and appends each picture to state as it
 * arrives, so the ring gives way to the list at the first page. An error is displayed only while
 * there are no pages. A local flag ties the async work to the effect run that started it.
 */
import React, { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { openPdfPages, type PdfPagePicture, type PdfPages } from '@/core/platform/pdf/pdfPages';
import { UploadedFile } from '@/core/services/files/FileService';
import { AppColors } from '@/core/theme/colors';
import { errorType, log } from '@/core/utils/log';
import { tr } from '@/l10n/translations';
import { ProgressRing } from '../status/ProgressRing';
import { AppText, fontFor } from '../text/AppText';
import { ZoomPanArea } from './ZoomPanArea';

const DPI = 150;

/** A stored PDF read inside the app: its pages as pictures, each shown as soon as it is drawn. */
export function InAppPdfView({ fileId }: { fileId: string }) {
  const [pageImages, setPageImages] = useState<readonly PdfPagePicture[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    // The cleanup sets this to false and the code checks it after each await, so a closed view
    // gets no more state updates and no further page is requested.
    let alive = true;
    // Declared outside the async function so that the cleanup can reach the opened document.
    let pages: PdfPages | null = null;
    void (async () => {
      try {
        const bytes = await UploadedFile.bytes(fileId);
        if (!alive) return;
        pages = await openPdfPages(bytes);
        if (!alive) return;
        // Counted locally because this closure keeps seeing the `pageImages` of the render it was
        // created in. It stays 0 when the document has no pages.
        let received = 0;
        for (let i = 0; i < pages.pageCount; i++) {
          const picture = await pages.render(i, DPI);
          if (!alive) return;
          received += 1;
          // The updater form is needed: adding to the captured `pageImages` would drop the pages
          // appended before this one.
          setPageImages((shown) => [...shown, picture]);
          setLoading(false);
        }
        if (received === 0) {
          setLoading(false);
          setError(tr('تعذّر عرض الملف'));
        }
      } catch (e) {
        // Logged before the check of `alive`, so a failure after closing still leaves a trace
        // although nothing is displayed.
        log('InAppPdfView', `file ${fileId} could not be shown (${errorType(e)})`);
        if (!alive) return;
        setLoading(false);
        setError(tr('تعذّر فتح الملف. قد لا يكون متاحاً بعد.'));
      }
    })();
    return () => {
      alive = false;
      void pages?.close();
    };
  }, [fileId]);

  if (loading && pageImages.length === 0) {
    return (
      <View style={styles.center} testID="pdf-view-loading">
        <ProgressRing size={36} strokeWidth={3} color={AppColors.primary} />
      </View>
    );
  }
  // A later page may fail after others were drawn. `error` is then set too, but the pages already
  // shown stay on screen.
  if (error !== null && pageImages.length === 0) {
    return (
      <View style={[styles.center, styles.errorBox]} testID="pdf-view-error">
        <MaterialCommunityIcons name="file-pdf-box" size={44} color={AppColors.secondaryText} />
        <AppText style={styles.errorText}>{error}</AppText>
      </View>
    );
  }
  // Index keys are stable here because pages are only appended. The aspect ratio gives each
  // picture its height, since the style sets only the width.
  return (
    <ZoomPanArea maxScale={4} style={styles.fill} testID="pdf-view">
      <ScrollView contentContainerStyle={styles.list}>
        {pageImages.map((page, i) => (
          <Image
            key={i}
            testID={`pdf-page-${i}`}
            source={{ uri: page.uri }}
            accessibilityIgnoresInvertColors
            style={[styles.page, { aspectRatio: page.width / page.height }]}
            resizeMode="contain"
          />
        ))}
      </ScrollView>
    </ZoomPanArea>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorBox: { padding: 28, gap: 12 },
  errorText: { color: AppColors.secondaryText, fontSize: 14, textAlign: 'center', ...fontFor('regular') },
  list: { padding: 12, gap: 12 },
  page: { width: '100%', borderRadius: 10, backgroundColor: '#FFFFFF' },
});
