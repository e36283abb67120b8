/*
 * Collects photographed answer pages for a paper exam and hands them in, with the question sheet
 * one tap away. The page list is not kept here: it is read from the attempt in the session state,
 * and each change sends the cubit a complete new list of file ids. Adding and removing run under
 * one shared busy flag, which switches off the add, remove and hand-in buttons while either is
 * under way. Adding goes in a fixed order of picking, uploading and saving, and an upload that
 * fails ends it before the list is touched.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppRouter } from '@/app/router/AppRouterContext';
import { useBloc } from '@/core/bloc';
import { Dependencies } from '@/core/di/Dependencies';
import { isImageFileName } from '@/core/utils/fileNames';
import { IconButton } from '@/core/widgets/forms/IconButton';
import { AppHeaderBar } from '@/core/widgets/chrome/AppHeader';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { AppFileImage } from '@/core/widgets/media/AppFileImage';
import { InAppPdfView } from '@/core/widgets/media/InAppPdfView';
import { pickUploads } from '@/core/widgets/media/pickers';
import { useMountedRef } from '@/core/widgets/useMountedRef';
import { useBusyCommand } from '@/core/widgets/useBusyCommand';
import { ZoomPanArea } from '@/core/widgets/media/ZoomPanArea';
import { textStart } from '@/core/widgets/text/textStart';
import { StudentButton } from '@/core/widgets/student/StudentButton';
import { StudentUi } from '@/core/widgets/student/StudentUi';
import { withOpacity } from '@/core/widgets/text/color';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { ForwardChevron } from '@/core/widgets/icons/ForwardChevron';
import { tr, trf } from '@/l10n/translations';
import { ExamSessionCubit } from '../cubit/ExamSessionCubit';
import type { ExamSessionState } from '../cubit/ExamSessionState';
import { confirmSubmit } from './examDialogs';
import { ExamClock } from './ExamClock';
import { ExamColors } from './examColors';

/** The most answer pages one attempt takes. */
const MAX_ANSWER_PAGES = 12;

/**
 * A paper exam: the student writes on paper, photographs the pages and hands in
 * the ordered list. Each batch of pictures is uploaded one after the other and
 * joins the pages only when every one of them went up, in the order picked.
 */
export function PaperAnswerBody({ state }: { state: ExamSessionState }) {
  // Takes the two writes of this screen, savePhotos and submit. File uploads go to the repository
  // directly, because the cubit needs the ids they return.
  const cubit = useBloc(ExamSessionCubit);
  const router = useAppRouter();
  // Picking and uploading can outlast the screen, so this is checked after the waits before
  // anything is shown or saved.
  const mounted = useMountedRef();
  const insets = useSafeAreaInsets();
  const { busy, run } = useBusyCommand();
  const attempt = state.attempt;
  // Empty while there is no attempt or it has no photos; the screen then shows the prompt to
  // photograph, and handing in is off.
  const pages = attempt?.photos ?? [];
  // Room left for new pages, also used as the picker's limit: with 9 pages saved, 3 more can be
  // chosen. At 0 the add button is disabled.
  const remaining = MAX_ANSWER_PAGES - pages.length;

  // Accepts null so that the result of savePhotos can be passed straight in: a message is shown as
  // an error, and null or an empty text shows nothing.
  const tell = (message: string | null) => {
    if (message && mounted.current) AppSnackBar.showError(message);
  };

  // The picker opens before run starts, so the busy label appears only for the uploads and the
  // save. Cancelling, or choosing nothing, leaves without a trace.
  const addPages = async () => {
    const picked = await pickUploads({ limit: remaining, isMounted: () => mounted.current });
    if (picked.length === 0 || !mounted.current) return;
    await run(async () => {
      // Begins with the ids already saved, since savePhotos receives the whole list. Pages a and b
      // with new uploads c and d are sent as a, b, c, d.
      const fileIds = pages.map((p) => p.fileId);
      // Waits for each upload before starting the next, which is what keeps the ids in the order
      // the photos were picked.
      for (const upload of picked) {
        // The pickers hand photos over re-encoded as JPEG.
        const result = await Dependencies.academicRepository.uploadFile(upload.bytes, 'image/jpeg', upload.name);
        if (result.isLeft) {
          tell(tr('تعذّر رفع الصورة، حاول مرة أخرى'));
          // Leaves before savePhotos, so if the third of four pictures fails, the two already
          // uploaded do not join the list either and the pages on screen stay as they were.
          return;
        }
        fileIds.push(result.value.id);
      }
      if (mounted.current) tell(await cubit.savePhotos(fileIds));
    });
  };

  // Removal is a save of the remaining ids in their old order: dropping b from a, b, c sends a, c.
  // The page leaves the screen when the state brings the shorter list, and the numbers below it
  // move up.
  const removePage = (fileId: string) =>
    run(async () => tell(await cubit.savePhotos(pages.map((p) => p.fileId).filter((id) => id !== fileId))));

  // Does nothing without an attached sheet. The file name decides the viewer: an image name opens
  // the zoomable picture, and anything else is opened as a PDF.
  const openSheet = () => {
    const id = attempt?.attachmentFileId;
    if (!id) return;
    const picture = isImageFileName(attempt.attachmentFileName);
    router.pushView(() => <QuestionSheetPage fileId={id} picture={picture} />);
  };

  // Handing in needs at least one page and no page change under way, so a list cannot be submitted
  // while uploads or a removal are still changing it.
  const canHandIn = !state.submitting && !busy && pages.length > 0;
  return (
    <View style={styles.fill} testID="exam-paper-view">
      <ExamClock state={state} />
      <ScrollView contentContainerStyle={styles.list}>
        {attempt?.attachmentFileId ? (
          <Pressable testID="exam-paper-sheet" accessibilityRole="button" onPress={openSheet} style={styles.sheetButton}>
            <MaterialCommunityIcons
              name={isImageFileName(attempt.attachmentFileName) ? 'image' : 'file-pdf-box'}
              size={22}
              color={ExamColors.violet}
            />
            <AppText style={[styles.sheetText, textStart()]}>{tr('عرض ورقة الأسئلة')}</AppText>
            <ForwardChevron color={ExamColors.violet} />
          </Pressable>
        ) : null}
        <AppText style={[styles.heading, textStart()]} testID="exam-paper-heading">
          {pages.length === 0 ? tr('صوّر إجابتك على الورقة') : trf('{count} صفحة', { count: pages.length })}
        </AppText>
        <AppText style={[styles.hint, textStart()]}>{tr('يمكنك تصوير أكثر من صفحة. رتّبها كما تريد أن يقرأها المعلم.')}</AppText>
        {pages.map((page, i) => (
          <AnswerPage key={page.fileId} number={i + 1} fileId={page.fileId} onRemove={busy ? null : () => void removePage(page.fileId)} />
        ))}
        <StudentButton
          testID="exam-paper-add"
          label={busy ? tr('جارٍ الرفع...') : tr('التقاط صفحة')}
          icon="camera-plus"
          color={ExamColors.violet}
          onPressed={busy || remaining < 1 ? null : () => void addPages()}
        />
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: insets.bottom + 12 }]}>
        <StudentButton
          testID="exam-finish"
          label={state.submitting ? tr('جارٍ الإرسال...') : tr('إنهاء وتسليم')}
          icon="check-circle"
          color={pages.length === 0 ? ExamColors.grey : ExamColors.green}
          onPressed={
            canHandIn
              ? () =>
                  void (async () => {
                    // Passes 0 because a paper exam has no count of unanswered questions to warn
                    // about; the multiple-choice screen passes the real number here.
                    if (await confirmSubmit(0)) await cubit.submit();
                  })()
              : null
          }
        />
      </View>
    </View>
  );
}

/**
 * One saved page with its picture. The number is its place in the list, counted from 1, and
 * changes when an earlier page is removed, whereas fileId stays with the page. A null onRemove
 * fades and disables the delete button.
 */
function AnswerPage({ number, fileId, onRemove }: { number: number; fileId: string; onRemove: (() => void) | null }) {
  return (
    <View style={[styles.page, StudentUi.card(ExamColors.violet)]} testID={`exam-paper-page-${number}`}>
      <View style={styles.picture}>
        <AppFileImage fileId={fileId} height={190} fit="cover" testID={`exam-paper-picture-${fileId}`} />
      </View>
      <View style={styles.pageRow}>
        <AppText style={[styles.pageText, textStart()]}>{trf('صفحة {n}', { n: number })}</AppText>
        <IconButton
          testID={`exam-paper-remove-${number}`}
          name={tr('حذف')}
          icon="delete-outline"
          size={24}
          color={onRemove ? ExamColors.pink : withOpacity(ExamColors.pink, 0.35)}
          disabled={onRemove === null}
          onPress={onRemove ?? undefined}
        />
      </View>
    </View>
  );
}

/** The exam's question sheet in a page of its own: a picture to zoom into, or the PDF read in the app. */
function QuestionSheetPage({ fileId, picture }: { fileId: string; picture: boolean }) {
  // Pushed as a view of its own, so it gets everything through its two props and does not follow
  // later changes of the exam state. The picture is loaded in full resolution because it can be
  // enlarged up to 5 times.
  return (
    <View style={styles.sheetPage} testID="exam-question-sheet">
      <AppHeaderBar title={tr('ورقة الأسئلة')} icon="file-document-outline" color={ExamColors.violet} />
      <View style={styles.fill}>
        {picture ? (
          <ZoomPanArea maxScale={5} style={styles.zoom} testID="exam-question-sheet-zoom">
            <View style={styles.centred}>
              <AppFileImage fileId={fileId} fit="contain" fullResolution />
            </View>
          </ZoomPanArea>
        ) : (
          <InAppPdfView fileId={fileId} />
        )}
      </View>
    </View>
  );
}

/**
 * The picture style needs overflow hidden for its rounded corners to clip the photo inside. The
 * sheet page sets its own background, as it is shown outside the exam screen's layout.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, gap: 14 },
  sheetButton: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    borderRadius: 16,
    backgroundColor: withOpacity(ExamColors.violet, 0.12),
  },
  sheetText: { flex: 1, fontSize: 15, color: ExamColors.violet, ...fontFor('heavy') },
  heading: { fontSize: 19, color: ExamColors.ink, ...fontFor('heavy') },
  hint: { fontSize: 13, lineHeight: 20, color: ExamColors.grey, ...fontFor('medium') },
  page: { padding: 10, gap: 6 },
  picture: { borderRadius: 18, overflow: 'hidden' },
  pageRow: { flexDirection: 'row', alignItems: 'center' },
  pageText: { flex: 1, fontSize: 14, color: ExamColors.ink, ...fontFor('bold') },
  bar: {
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px -4px 14px rgba(46, 42, 79, 0.08)',
  },
  sheetPage: { flex: 1, backgroundColor: ExamColors.page },
  zoom: { flex: 1 },
  centred: { flex: 1, justifyContent: 'center' },
});
