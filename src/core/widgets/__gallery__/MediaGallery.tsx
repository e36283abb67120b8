/*
 * Shows one section of the media kit at a time, driven by the page address. mediaGalleryProps
 * turns the query string into props with fallbacks for absent or odd values, and MediaGallery
 * renders the section they name. Outcomes meet in one text line at the top: upload fields merge
 * their values into an object, while a written certificate puts its file name there. The
 * certificate path also reads the saved file back and publishes it as base64 on the global object,
 * so a browser flow can fetch the document itself.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { openLocalFile } from '@/core/platform/files/fileOpener';
import { localFiles } from '@/core/platform/files/localFiles';
import { CertificatePdfService, type CertificateEntry, type CertificateGradeRow } from '@/core/services/certificate/CertificatePdfService';
import { AppColors } from '@/core/theme/colors';
import { tr } from '@/l10n/translations';
import { AppSnackBar } from '../feedback/AppSnackBar';
import { AppFileImage } from '../media/AppFileImage';
import { AttachmentPreview } from '../media/AttachmentPreview';
import { AttachmentPreviewGrid } from '../media/AttachmentPreviewGrid';
import { InAppPdfView } from '../media/InAppPdfView';
import { PostImageGallery } from '../media/PostImageGallery';
import { openUploadedFile } from '../media/openUploadedFile';
import { showImageViewer } from '../media/ImageViewer';
import { AttachmentField } from '../media/uploads/AttachmentField';
import { MultiImageField } from '../media/uploads/MultiImageField';
import { VideoField } from '../media/uploads/VideoField';
import { PostVideo } from '../media/video/PostVideo';
import { AppText, fontFor } from '../text/AppText';
import { GalleryButton, GallerySection } from './GalleryParts';

/*
 * Test-build gallery of the media kit: stored pictures, galleries and viewers,
 * the in-app PDF reader, the upload fields, the video poster and player, and the
 * grade certificate. The stored files it shows
 * are given in the address (`photos=a,b,c&pdf=x&video=v&duration=s`): the flow
 * uploads them first. The upload fields report their values in the result line.
 * Each written certificate is also kept on `window.__tamselMedia` for the flow.
 */

type MediaSection = 'photos' | 'pdf' | 'certificate' | 'fields' | 'video';

export interface MediaGalleryProps {
  section: MediaSection;
  /**
   * Ids of stored files in address order; the first one also serves the single-picture pieces.
   */
  photos: readonly string[];
  pdf: string | null;
  /** A stored video and its length in seconds. */
  video?: { id: string; durationSeconds: number | null } | null;
}

/**
 * The marks are positional, so their order must match the destructuring below. For example [45,
 * 60, null, 70, 80, 49.5] gives month1Term1 45, midYear null and finalScore 49.5. A null stands
 * for a mark that is not there; a shorter list would leave the last fields undefined.
 */
const row = (subjectName: string, marks: readonly (number | null)[]): CertificateGradeRow => {
  const [month1Term1, month2Term1, midYear, month1Term2, month2Term2, finalScore] = marks;
  return { subjectName, month1Term1, month2Term1, midYear, month1Term2, month2Term2, finalScore };
};

const DEMO_CLASS = 'الصف الخامس الابتدائي - شعبة أ';

/**
 * The average is a fixed number, not worked out from the rows, so changing a mark here does not
 * move it. Two rows carry a null midYear to show a gap in the table.
 */
const DEMO_STUDENT: CertificateEntry = {
  studentName: 'زينب علي حسين',
  averagePercent: 87.46,
  grades: [
    row('التربية الإسلامية', [95, 92, 94, 96, 98, 97]),
    row('اللغة العربية', [88, 85, 90, 87, 89, 88.5]),
    row('اللغة الإنجليزية', [78, 80, 76, 82, 85, 81]),
    row('الرياضيات', [92, 95, 90, 94, 96, 95]),
    row('العلوم', [45, 60, null, 70, 80, 49.5]),
    row('الاجتماعيات', [84, 86, 83, 88, 90, 87]),
    row('التربية الفنية', [100, 98, 99, 100, 100, 100]),
    row('الحاسوب', [90, 88, null, 91, 93, 92]),
  ],
};

/**
 * Three different shapes for the class document: a full table, a short one with three subjects,
 * and a student with no average and no grades at all.
 */
const DEMO_CLASS_ENTRIES: readonly CertificateEntry[] = [
  DEMO_STUDENT,
  {
    studentName: 'عمر خالد يوسف',
    averagePercent: 46.2,
    grades: [row('الرياضيات', [40, 45, 38, 50, 48, 44]), row('العلوم', [55, 50, 47, 52, 49, 48.5]), row('اللغة العربية', [60, 62, 58, 50, 45, 46])],
  },
  { studentName: 'مريم حسن علي', averagePercent: null, grades: [] },
];

declare global {
  // It has to be `var`: only that form makes the name a typed property of globalThis, which
  // writeCertificate assigns to.
  var __tamselMedia: { lastDocument?: { fileName: string; base64: string } } | undefined;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  // The bytes are spread as call arguments, and engines limit how many a call may take, so they go
  // in slices of 0x8000 (32768). For 70000 bytes the slices start at 0, 32768 and 65536, the last
  // holding 4464. Each byte becomes one character from 0 to 255, the range btoa accepts.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

const SECTIONS: readonly MediaSection[] = ['photos', 'pdf', 'certificate', 'fields', 'video'];

/** The gallery's part and stored files, from the page address. */
export function mediaGalleryProps(search: string | undefined): MediaGalleryProps {
  const params = new URLSearchParams(search ?? '');
  const section = params.get('section');
  const video = params.get('video');
  // An absent duration becomes Number(null), which is 0, and text such as "abc" becomes NaN. The
  // check below turns both into null, as it does negative and infinite values, while "12.5" stays
  // 12.5.
  const duration = Number(params.get('duration'));
  // An unknown section falls back to photos. Splitting an empty string yields one empty id, so
  // empty ids are filtered out: "a,,b" gives a and b, and no photos gives an empty list. An empty
  // video counts as none.
  return {
    section: SECTIONS.find((s) => s === section) ?? 'photos',
    photos: (params.get('photos') ?? '').split(',').filter((id) => id !== ''),
    pdf: params.get('pdf'),
    video: video ? { id: video, durationSeconds: Number.isFinite(duration) && duration > 0 ? duration : null } : null,
  };
}

export function MediaGallery({ section, photos, pdf, video = null }: MediaGalleryProps) {
  const [result, setResult] = useState('—');
  // What the upload fields reported, shown in the result line.
  const [reported, setReported] = useState<Record<string, unknown> | null>(null);
  // Returns a handler bound to one field name. The updater form merges into the latest object, so
  // reports from different fields add up instead of replacing each other; spreading the initial
  // null simply adds nothing. After the first report the line shows this object as JSON and no
  // longer `result`.
  const report = (field: string) => (value: unknown) => setReported((r) => ({ ...r, [field]: value }));

  // Both buttons share this path. If generating or reading fails, the error message is shown and
  // the result line and the global document keep their earlier values.
  const writeCertificate = async (which: 'student' | 'class') => {
    try {
      const saved =
        which === 'student'
          ? await CertificatePdfService.generate({ className: DEMO_CLASS, ...DEMO_STUDENT })
          : await CertificatePdfService.generateClass(DEMO_CLASS, DEMO_CLASS_ENTRIES);
      const bytes = await localFiles.read(saved.uri);
      // Published before the file name is shown, so a flow that waits for the name in the result
      // line finds the document already there.
      globalThis.__tamselMedia = { lastDocument: { fileName: saved.fileName, base64: toBase64(bytes) } };
      setResult(saved.fileName);
      AppSnackBar.showSuccess(tr('تم تنزيل الشهادة بصيغة PDF'));
      // Opening has its own catch: by now the certificate is written and announced, so a failed
      // opening must not also raise the creation error below.
      await openLocalFile(saved.uri, 'application/pdf').catch(() => undefined);
    } catch {
      AppSnackBar.showError(tr('تعذّر إنشاء الشهادة. حاول مرة أخرى.'));
    }
  };

  // With no photos, the single-picture pieces ask for the id 'none' and the galleries get empty
  // lists. The three slices show one, two and five pictures only if the address names at least
  // five; three ids would give 1, 2 and 3. The video section stays empty without a video.
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="media-gallery">
      <AppText style={styles.result} testID="media-gallery-result">
        {reported ? JSON.stringify(reported) : result}
      </AppText>
      {section === 'photos' ? (
        <>
          <GallerySection title="AppFileImage">
            <View style={styles.row}>
              <View style={styles.half}>
                <AppFileImage fileId={photos[0] ?? 'none'} height={120} fit="cover" testID="gallery-file-image" />
              </View>
              <View style={styles.half}>
                <AppFileImage fileId="missing-file" height={120} fit="cover" testID="gallery-missing-image" />
              </View>
            </View>
          </GallerySection>
          <GallerySection title="PostImageGallery (1, 2, 5)">
            <PostImageGallery photoIds={photos.slice(0, 1)} allowSave={false} />
            <PostImageGallery photoIds={photos.slice(0, 2)} allowSave={false} />
            <View testID="gallery-five">
              <PostImageGallery photoIds={photos.slice(0, 5)} allowSave={false} />
            </View>
          </GallerySection>
          <GallerySection title="Homework photos">
            <AttachmentPreviewGrid
              fileIds={photos}
              onTap={() => void showImageViewer({ photoIds: photos, initialIndex: 0, allowSave: true })}
            />
            <AttachmentPreview fileId={photos[0] ?? 'none'} fileName="board.jpg" height={150} />
          </GallerySection>
        </>
      ) : null}
      {section === 'pdf' ? (
        <>
          <GallerySection title="openUploadedFile">
            <GalleryButton testID="gallery-open-pdf" label="PDF" onPress={() => void openUploadedFile(pdf ?? 'none', 'worksheet.pdf')} />
          </GallerySection>
          <GallerySection title="InAppPdfView">
            <View style={styles.reader}>{pdf ? <InAppPdfView fileId={pdf} /> : null}</View>
          </GallerySection>
        </>
      ) : null}
      {section === 'fields' ? (
        <>
          <GallerySection title="AttachmentField">
            <AttachmentField initialFileId={null} initialFileName={null} onChanged={report('attachment')} label={tr('إرفاق صورة أو ملف PDF')} />
          </GallerySection>
          <GallerySection title="MultiImageField (5)">
            <MultiImageField initialIds={photos.slice(0, 1)} onChanged={report('photos')} maxImages={5} />
          </GallerySection>
          <GallerySection title="VideoField">
            <VideoField initialFileId={null} initialDurationSeconds={null} onChanged={report('video')} />
          </GallerySection>
        </>
      ) : null}
      {section === 'video' && video ? (
        <GallerySection title="PostVideo">
          <PostVideo fileId={video.id} durationSeconds={video.durationSeconds} />
        </GallerySection>
      ) : null}
      {section === 'certificate' ? (
        <GallerySection title="CertificatePdfService">
          <GalleryButton testID="gallery-certificate-student" label={DEMO_STUDENT.studentName} onPress={() => void writeCertificate('student')} />
          <GalleryButton testID="gallery-certificate-class" label={DEMO_CLASS} onPress={() => void writeCertificate('class')} />
        </GallerySection>
      ) : null}
    </ScrollView>
  );
}

/**
 * A scroll view gives its content no bounded height, so the reader sets its own. The two halves
 * share the row equally and clip their pictures to the rounded corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.pageBackground },
  content: { padding: 16, paddingBottom: 48, gap: 16 },
  result: { color: AppColors.secondaryText, fontSize: 13, ...fontFor('medium') },
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  reader: { height: 520, borderRadius: 16, overflow: 'hidden', backgroundColor: AppColors.divider },
});
