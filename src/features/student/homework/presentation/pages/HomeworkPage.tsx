/*
 * Shows the student's homework as a refreshable list of cards under a header that says how many
 * were added in the last week. The page keeps no data itself: it reads the cubit's state and works
 * out order and count again at each render. The first load is asked for when the page is shown,
 * while pulling down and the retry button both go through the same reload. Loading and error are
 * passed on only while there are no items, so a failed refresh leaves the cards in place. Tapping
 * a card opens the details sheet, but tapping its document row opens the file.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useBloc, useBlocState } from '@/core/bloc';
import { systemClock } from '@/core/platform/clock';
import { AppColors } from '@/core/theme/colors';
import { AppHeader } from '@/core/widgets/chrome/AppHeader';
import { useLoadWhenShown } from '@/core/widgets/chrome/useLoadWhenShown';
import { RefreshableScroll } from '@/core/widgets/lists/RefreshableScroll';
import { AttachmentPreviewGrid } from '@/core/widgets/media/AttachmentPreviewGrid';
import { openUploadedFile } from '@/core/widgets/media/openUploadedFile';
import { useMountedRef } from '@/core/widgets/useMountedRef';
import { textStart } from '@/core/widgets/text/textStart';
import { StudentChip } from '@/core/widgets/student/StudentChip';
import { StudentIconBadge } from '@/core/widgets/student/StudentIconBadge';
import { StudentStateView } from '@/core/widgets/student/StudentStateView';
import { StudentCard } from '@/core/widgets/student/StudentCard';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { withOpacity } from '@/core/widgets/text/color';
import { ForwardChevron } from '@/core/widgets/icons/ForwardChevron';
import type { HomeworkEntity } from '@/features/academic/domain/entities/HomeworkEntity';
import { isImageFileName } from '@/features/academic/domain/entities/HomeworkFiles';
import { HomeworkCubit } from '@/features/academic/presentation/cubit/HomeworkCubit';
import { arabicDateInLine } from '@/features/academic/presentation/widgets/arabicDates';
import { instantOf, newestFirst } from '@/features/academic/presentation/widgets/portal/homeRules';
import { HOMEWORK_COLOR, showHomeworkDetails } from '@/features/student/home/presentation/widgets/upNextDetails';
import { tr, trf } from '@/l10n/translations';

/**
 * Seven spans of 24 hours, 604,800,000 ms: a window that moves with the clock, not a calendar
 * week.
 */
const WEEK_MS = 7 * 24 * 3_600_000;

/** How many entries were added after `now` − 7 days; entries without a readable date do not count. */
export function newThisWeek(items: readonly HomeworkEntity[], now: number): number {
  // The lower edge is exclusive: with now at 10 March 09:00 UTC, an entry of exactly 3 March 09:00
  // UTC is out and one a millisecond later is in. There is no upper edge, so an entry dated after
  // now counts too.
  return items.filter((h) => {
    const at = instantOf(h.createdAt);
    // The null check comes first because an unreadable date has no instant to compare.
    return at !== null && at > now - WEEK_MS;
  }).length;
}

/** The student's homework tab: every homework the server lists for the student, newest first. */
export function HomeworkPage() {
  const cubit = useBloc(HomeworkCubit);
  const state = useBlocState(cubit);
  useLoadWhenShown(() => cubit.ensureLoaded());
  // Sorted for display only; the count below works on the unsorted items, since order makes no
  // difference to it.
  const list = newestFirst(state.items, (h) => h.createdAt);
  // The clock is read while rendering, so the count holds for that moment and an entry that grows
  // older than a week stays counted until something renders the page again.
  const count = newThisWeek(state.items, systemClock.now());
  // Hands back what load returns, so the pull gesture receives it through onRefresh, while the
  // retry button discards it.
  const reload = () => cubit.load(null);
  return (
    <View style={styles.page} testID="homework-page">
      <AppHeader
        title={tr('واجباتي')}
        subtitle={count > 0 ? trf('{count} واجب جديد هذا الأسبوع', { count }) : tr('لا توجد واجبات جديدة هذا الأسبوع')}
        icon="book-open-variant"
        color={HOMEWORK_COLOR}
      />
      <RefreshableScroll onRefresh={reload} color={HOMEWORK_COLOR} contentContainerStyle={styles.list} testID="homework-list">
        <StudentStateView
          loading={state.loading && state.items.length === 0}
          error={state.items.length === 0 ? state.error : null}
          empty={state.items.length === 0}
          icon="book-open-variant"
          emptyText={tr('لا توجد واجبات حالياً.')}
          color={HOMEWORK_COLOR}
          onRetry={() => void reload()}
        >
          {list.map((h) => (
            <HomeworkCard key={h.id} homework={h} onTap={() => void showHomeworkDetails(h)} />
          ))}
        </StudentStateView>
      </RefreshableScroll>
    </View>
  );
}

/**
 * One homework as a tappable card. The same onTap goes to the card and to the photo grid, so a tap
 * on a photo opens the sheet just as a tap beside it does. The document row gets no onTap, because
 * it handles its own press.
 */
function HomeworkCard({ homework, onTap }: { homework: HomeworkEntity; onTap: () => void }) {
  // The entity has already split the attachments into photos and a document, so this card decides
  // nothing by file name. Each block is left out when its part is empty or null, and a homework
  // with neither shows just its heading and the bottom line.
  const { photoIds, pdfId } = homework;
  return (
    <StudentCard
      color={HOMEWORK_COLOR}
      testID={`homework-card-${homework.id}`}
      label={`${homework.title}، ${homework.subjectName}`}
      onPress={onTap}
      style={styles.card}
    >
      <View style={styles.head}>
        <StudentIconBadge icon="book-open-variant" color={HOMEWORK_COLOR} size={44} />
        <View style={styles.titles}>
          <AppText style={[styles.title, textStart()]} numberOfLines={2} ellipsizeMode="tail">
            {homework.title}
          </AppText>
          <AppText style={[styles.subject, textStart()]} numberOfLines={1}>
            {homework.subjectName}
          </AppText>
        </View>
      </View>
      {photoIds.length > 0 ? (
        <View style={styles.block}>
          <AttachmentPreviewGrid fileIds={photoIds} onTap={onTap} />
        </View>
      ) : null}
      {pdfId !== null ? (
        <View style={styles.block}>
          <AttachmentRow id={pdfId} name={homework.pdfName} color={HOMEWORK_COLOR} />
        </View>
      ) : null}
      <View style={styles.bottom}>
        <StudentChip text={trf('أُضيف {date}', { date: arabicDateInLine(homework.createdAt) })} color={HOMEWORK_COLOR} icon="calendar-month" />
        {homework.videoFileId !== null ? <StudentChip text={tr('فيديو')} color={HOMEWORK_COLOR} icon="play-circle" testID="homework-video-chip" /> : null}
        <View style={styles.spacer} />
        <ForwardChevron size={24} color={HOMEWORK_COLOR} />
      </View>
    </StudentCard>
  );
}

/** The homework's document: a tap opens the file itself, not the sheet. */
function AttachmentRow({ id, name, color }: { id: string; name: string | null; color: string }) {
  // Passed on as a function that reads the ref when called, not as a value taken at the tap.
  // Opening a file takes time, and the row may have left the screen by then.
  const isMounted = useMountedRef();
  // The fallback is for the eye and the screen reader only. The opener and the icon choice get the
  // original name, so with a null name the row shows the fallback text while openUploadedFile
  // still receives null.
  const label = name ?? tr('ورقة الواجب');
  return (
    <Pressable
      testID="homework-attachment"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => void openUploadedFile(id, name, { isMounted: () => isMounted.current })}
      style={[styles.attachment, { backgroundColor: withOpacity(color, 0.1) }]}
    >
      <MaterialCommunityIcons name={isImageFileName(name) ? 'image' : 'file-pdf-box'} size={24} color={color} />
      <AppText style={[styles.attachmentName, textStart()]} numberOfLines={1}>
        {label}
      </AppText>
      <MaterialCommunityIcons name="open-in-new" size={20} color={color} />
    </Pressable>
  );
}

/**
 * The titles column takes the width left beside the badge, and its minWidth of 0 lets a long title
 * shrink and end in an ellipsis instead of pushing outwards. In the bottom line the chips may
 * wrap, and the empty spacer takes up the free width so that the chevron sits at the far end.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  list: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32 },
  card: { padding: 16, marginBottom: 14 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titles: { flex: 1, minWidth: 0 },
  title: { fontSize: 16, color: AppColors.title, ...fontFor('heavy') },
  subject: { marginTop: 2, fontSize: 13, color: AppColors.secondaryText, ...fontFor('medium') },
  block: { marginTop: 12 },
  attachment: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48, paddingHorizontal: 12, borderRadius: 14 },
  attachmentName: { flex: 1, fontSize: 14, color: AppColors.title, ...fontFor('bold') },
  bottom: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  spacer: { flex: 1 },
});
