/*
 * Shows one homework or one exam in a read-only bottom sheet. Each entity is first turned into a
 * plain content object with its texts already translated and formatted, and a single component
 * draws that object without knowing which kind it came from. Parts without content, such as a
 * blank body or a missing video, are left out. The only action on the data is opening an attached
 * file.
 */
import React, { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppColors } from '@/core/theme/colors';
import type { KitIconName } from '@/core/widgets/icons/KitIconName';
import { AttachmentPreview } from '@/core/widgets/media/AttachmentPreview';
import { openUploadedFile } from '@/core/widgets/media/openUploadedFile';
import { PostImageGallery } from '@/core/widgets/media/PostImageGallery';
import { PostVideo } from '@/core/widgets/media/video/PostVideo';
import { useMountedRef } from '@/core/widgets/useMountedRef';
import { BottomSheetFrame } from '@/core/widgets/overlay/BottomSheetFrame';
import { showModal } from '@/core/widgets/overlay/OverlayHost';
import { textStart } from '@/core/widgets/text/textStart';
import { StudentChip } from '@/core/widgets/student/StudentChip';
import { StudentIconBadge } from '@/core/widgets/student/StudentIconBadge';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { withOpacity } from '@/core/widgets/text/color';
import type { ExamEntity } from '@/features/academic/domain/entities/ExamEntity';
import type { HomeworkEntity } from '@/features/academic/domain/entities/HomeworkEntity';
import { isImageFileName } from '@/features/academic/domain/entities/HomeworkFiles';
import { arabicDateInLine, arabicTimeInLine } from '@/features/academic/presentation/widgets/arabicDates';
import { tr, trf } from '@/l10n/translations';

export const HOMEWORK_COLOR = '#3AA7FF';
export const EXAM_COLOR = '#8B7BFF';
/**
 * Replaces the exam colour once an exam is completed.
 */
const DONE_COLOR = AppColors.markHigh;

/** One line of the sheet: an icon, a label and a value, all texts. */
interface DetailRow {
  readonly icon: KitIconName;
  /**
   * Also the React key of the row, so labels within one sheet must differ.
   */
  readonly label: string;
  readonly value: string;
}

/** What a detail sheet shows; the homework and exam sheets fill it differently. */
export interface DetailSheetContent {
  /**
   * Tints the whole sheet: the badge, chip, row icons, body box and attachment button. The pale
   * backgrounds are derived from it with withOpacity.
   */
  readonly color: string;
  readonly icon: KitIconName;
  readonly title: string;
  readonly subtitle: string;
  readonly chip: string;
  /**
   * Drawn in this order.
   */
  readonly rows: readonly DetailRow[];
  /**
   * Null or only spaces hides the details section.
   */
  readonly body: string | null;
  /**
   * An empty list hides the gallery.
   */
  readonly photoIds: readonly string[];
  readonly videoId: string | null;
  /**
   * Read only when there is a video id; it may be null even then and is passed on as it is.
   */
  readonly videoDurationSeconds: number | null;
  /**
   * The id decides whether anything is shown, and the name whether it is an image preview or a
   * button. The label stands in for a name that is null.
   */
  readonly attachment: { readonly id: string | null; readonly name: string | null; readonly label: string };
}

/**
 * The added date is formatted once and used both in the chip's sentence and as a row value, so the
 * two can't differ. Pictures and the attached sheet come from the entity's separate photoIds and
 * pdfId, which keeps a picture out of the attachment button.
 */
export function homeworkDetails(h: HomeworkEntity): DetailSheetContent {
  const date = arabicDateInLine(h.createdAt);
  return {
    color: HOMEWORK_COLOR,
    icon: 'book-open-variant',
    title: h.title,
    subtitle: h.subjectName,
    chip: trf('أُضيف {date}', { date }),
    rows: [
      { icon: 'account', label: tr('المعلم'), value: h.teacherName },
      { icon: 'calendar-month', label: tr('تاريخ الإضافة'), value: date },
    ],
    body: h.description,
    photoIds: h.photoIds,
    videoId: h.videoFileId,
    videoDurationSeconds: h.videoDurationSeconds,
    attachment: { id: h.pdfId, name: h.pdfName, label: tr('ورقة الواجب') },
  };
}

/**
 * Builds five fixed rows and, for a graded exam, a sixth at the end. Exams have no body, gallery
 * or video here, so those fields are set to the values that hide them. Their material goes through
 * the attachment, where a picture becomes a preview.
 */
export function examDetails(e: ExamEntity): DetailSheetContent {
  const completed = e.isCompleted;
  // Both conditions count: a score on an exam not yet completed stays hidden. The null check lets
  // a score of 0 through, so a completed exam can read 0 out of 20.
  const graded = completed && e.myScore !== null;
  const date = arabicDateInLine(e.examDate);
  const rows: DetailRow[] = [
    { icon: 'account', label: tr('المعلم'), value: e.teacherName },
    { icon: 'calendar-month', label: tr('التاريخ'), value: date },
    { icon: 'clock-outline', label: tr('الوقت'), value: arabicTimeInLine(e.examDate) },
    { icon: 'timer-outline', label: tr('المدة'), value: trf('{durationMinutes} دقيقة', { durationMinutes: e.durationMinutes }) },
    { icon: 'numeric', label: tr('الدرجة الكبرى'), value: String(e.maxScore) },
  ];
  if (graded) {
    // Pushed last, so the other rows keep their positions. A score of 18 with a maximum of 20
    // reads "18 من 20".
    rows.push({ icon: 'trophy', label: tr('درجتك'), value: trf('{score} من {maxScore}', { score: e.myScore, maxScore: e.maxScore }) });
  }
  return {
    color: completed ? DONE_COLOR : EXAM_COLOR,
    icon: completed ? 'trophy' : 'star',
    title: e.title,
    subtitle: e.subjectName,
    chip: date,
    rows,
    body: null,
    photoIds: [],
    videoId: null,
    videoDurationSeconds: null,
    attachment: { id: e.attachmentFileId, name: e.attachmentFileName, label: tr('مادة المراجعة') },
  };
}

/** The read-only sheet of one homework; completes when it is closed. */
export function showHomeworkDetails(homework: HomeworkEntity): Promise<void> {
  return showDetails(homeworkDetails(homework));
}

/** The read-only sheet of one exam; completes when it is closed. */
export function showExamDetails(exam: ExamEntity): Promise<void> {
  return showDetails(examDetails(exam));
}

/**
 * The shared way to open either sheet. The content is built before the modal opens, so an open
 * sheet keeps the texts and language it was built with.
 */
async function showDetails(content: DetailSheetContent): Promise<void> {
  await showModal<void>(() => <DetailSheet content={content} />, { presentation: 'sheet', testID: 'up-next-details' });
}

export function DetailSheet({ content }: { content: DetailSheetContent }) {
  const { color, attachment } = content;
  // Trimming is for this test alone; the body is drawn untouched, with its own spaces and line
  // breaks.
  const hasBody = content.body !== null && content.body.trim() !== '';
  return (
    <BottomSheetFrame radius={32} maxHeightFraction={0.85} bottomInset="safeArea" testID="details-sheet">
      <ScrollView contentContainerStyle={styles.content} testID="details-scroll">
        <View style={styles.head}>
          <StudentIconBadge icon={content.icon} color={color} size={52} testID="details-badge" />
          <View style={styles.titles}>
            <AppText style={[styles.title, textStart()]} testID="details-title">
              {content.title}
            </AppText>
            <AppText style={[styles.subtitle, textStart()]}>{content.subtitle}</AppText>
          </View>
        </View>
        <StudentChip text={content.chip} color={color} testID="details-chip" />
        <View style={styles.rows}>
          {content.rows.map((row) => (
            <DetailRowView key={row.label} row={row} color={color} />
          ))}
        </View>
        {hasBody ? (
          <Section title={tr('التفاصيل')}>
            <View style={[styles.bodyBox, { backgroundColor: withOpacity(color, 0.08) }]}>
              <AppText style={[styles.body, textStart()]} testID="details-body">
                {content.body}
              </AppText>
            </View>
          </Section>
        ) : null}
        {content.photoIds.length > 0 ? (
          <View style={styles.block} testID="details-photos">
            <PostImageGallery photoIds={content.photoIds} allowSave />
          </View>
        ) : null}
        {content.videoId !== null ? (
          <View style={styles.block}>
            <PostVideo fileId={content.videoId} durationSeconds={content.videoDurationSeconds} />
          </View>
        ) : null}
        {attachment.id !== null ? (
          <View style={styles.block}>
            {isImageFileName(attachment.name) ? (
              <AttachmentPreview fileId={attachment.id} fileName={attachment.name} height={150} />
            ) : (
              <AttachmentButton id={attachment.id} name={attachment.name} label={attachment.label} color={color} />
            )}
          </View>
        ) : null}
      </ScrollView>
    </BottomSheetFrame>
  );
}

/**
 * A heading above its content, in the same block spacing as the media parts. The caller decides
 * whether it appears at all, so no heading is left over an empty body.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.block}>
      <AppText style={[styles.sectionTitle, textStart()]}>{title}</AppText>
      {children}
    </View>
  );
}

/**
 * The label takes the free width, while the value may use up to 60% of the row and is cut after
 * two lines, so a long value can't push the label out.
 */
function DetailRowView({ row, color }: { row: DetailRow; color: string }) {
  return (
    <View style={styles.row} testID="details-row">
      <View style={[styles.rowIcon, { backgroundColor: withOpacity(color, 0.12) }]}>
        <MaterialCommunityIcons name={row.icon} size={20} color={color} />
      </View>
      <AppText style={[styles.rowLabel, textStart()]}>{row.label}</AppText>
      <AppText style={styles.rowValue} numberOfLines={2}>
        {row.value}
      </AppText>
    </View>
  );
}

/** A stored file to open elsewhere: its name (or the label), a kind icon and an open mark. */
function AttachmentButton({ id, name, label, color }: { id: string; name: string | null; label: string; color: string }) {
  // The ref is handed to openUploadedFile inside a function, so the check gives the state at the
  // moment it is called. A plain boolean would freeze the state at the press, and the sheet may be
  // closed while the file is still being opened.
  const isMounted = useMountedRef();
  return (
    <Pressable
      testID="details-attachment"
      accessibilityRole="button"
      accessibilityLabel={name ?? label}
      onPress={() => void openUploadedFile(id, name, { isMounted: () => isMounted.current })}
      style={[styles.attachment, { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.35) }]}
    >
      <MaterialCommunityIcons name={isImageFileName(name) ? 'image' : 'file-pdf-box'} size={26} color={color} />
      <AppText style={[styles.attachmentName, textStart()]} numberOfLines={1}>
        {name ?? label}
      </AppText>
      <MaterialCommunityIcons name="open-in-new" size={20} color={color} />
    </Pressable>
  );
}

/**
 * The gap on the content spaces the blocks, so a part that is left out leaves no hole. In the
 * head, the titles' flex of 1 makes a long title wrap beside the badge.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 24, gap: 14 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  titles: { flex: 1 },
  title: { fontSize: 20, color: AppColors.title, ...fontFor('heavy') },
  subtitle: { marginTop: 2, fontSize: 14, color: AppColors.secondaryText, ...fontFor('semibold') },
  rows: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 40 },
  rowIcon: { width: 38, height: 38, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  rowLabel: { flex: 1, fontSize: 14, color: AppColors.secondaryText, ...fontFor('medium') },
  rowValue: { flexShrink: 1, maxWidth: '60%', fontSize: 15, color: AppColors.title, ...fontFor('bold') },
  block: { gap: 8 },
  sectionTitle: { fontSize: 16, color: AppColors.title, ...fontFor('heavy') },
  bodyBox: { borderRadius: 16, padding: 14 },
  body: { fontSize: 15, lineHeight: 24, color: AppColors.title, ...fontFor('regular') },
  attachment: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1.5,
  },
  attachmentName: { flex: 1, fontSize: 15, color: AppColors.title, ...fontFor('bold') },
});
