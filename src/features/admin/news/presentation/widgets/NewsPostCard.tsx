/*
 * Draws one news post and turns what the viewer does with it into requests. Reactions and deletion
 * go to NewsBloc as events, whereas a report goes straight to the repository and its outcome
 * appears as a snack bar. The card never alters the post: new content arrives through the prop.
 * Only the reaction currently displayed is kept here; ReactionButton reports it, and the summary
 * is computed from it so that both agree. Deleting, and announcing a report's outcome, require the
 * card to be still mounted after the wait.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useBloc } from '@/core/bloc';
import { AuthSessionCubit } from '@/core/cubit/AuthSessionCubit';
import { AuthSessionAuthenticated, type AuthSessionState } from '@/core/cubit/AuthSessionState';
import { Dependencies } from '@/core/di/Dependencies';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { ConfirmDialog } from '@/core/widgets/feedback/ConfirmDialog';
import { MenuButton } from '@/core/widgets/pickers/MenuButton';
import { showActionMenu, type ActionMenuEntry } from '@/core/widgets/pickers/showActionMenu';
import { textStart } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { useMountedRef } from '@/core/widgets/useMountedRef';
import { tr, trf } from '@/l10n/translations';
import type { NewsPostEntity } from '../../domain/entities/NewsPostEntity';
import { NewsBloc } from '../bloc/NewsBloc';
import { NewsDeleteRequested, NewsReactionRemoveRequested, NewsReactRequested } from '../bloc/NewsEvent';
import { PostMedia } from './PostMedia';
import { ReactionButton } from './ReactionButton';
import { buildReactionGlyph } from './reactions';
import { audienceLine, categoryLabel, formatPostDate, shownReactions } from './newsLabels';
import { showReportDialog } from './showReportDialog';
import { showNewsReactorsSheet } from './showNewsReactorsSheet';

const BLUE = '#1B76C8';
const GREY = '#6B6688';
const DARK = '#2E2A4F';

export interface NewsPostCardProps {
  post: NewsPostEntity;
  /** The menu's "تعديل"; without it the entry does nothing. */
  onEdit?: () => void;
  /** The reaction control toggles "like" only. */
  likeOnly: boolean;
}

/** Administrators report nothing; before the sign-in state is known, everybody may report. */
function viewerIsAdmin(session: AuthSessionState): boolean {
  // The role is read only from an authenticated state. Any other state gives false, which keeps
  // the report entry in the menu.
  return session instanceof AuthSessionAuthenticated && session.role === 'admin';
}

type MenuAction = 'edit' | 'delete' | 'report';

/** One post of the feed: author, time, category, text, photos and video, audience, reactions and its menu. */
export function NewsPostCard({ post, onEdit, likeOnly }: NewsPostCardProps) {
  const bloc = useBloc(NewsBloc);
  const session = useBloc(AuthSessionCubit);
  const mounted = useMountedRef();
  // The initial value counts for the first render only; later values come from ReactionButton
  // through onShownChange.
  const [shown, setShown] = useState<string | null>(post.currentUserReaction);

  // With undo set, the type is ignored, since a removal names just the post.
  const onReaction = (type: string, undo: boolean) => {
    // Decided from what the button showed: a second tap on it takes it back.
    void bloc.add(undo ? new NewsReactionRemoveRequested(post.id) : new NewsReactRequested(post.id, type));
  };

  const confirmDelete = async () => {
    const yes = await ConfirmDialog.show({
      title: tr('حذف المنشور'),
      message: trf('هل تريد حذف "{title}"؟ لا يمكن التراجع عن هذا.', { title: post.title }),
      confirmLabel: tr('حذف'),
    });
    // The dialog can outlive the card, for instance when the feed drops the post meanwhile. A
    // confirmation given after that sends nothing.
    if (yes && mounted.current) void bloc.add(new NewsDeleteRequested(post.id));
  };

  const report = async () => {
    const text = await showReportDialog();
    // Null means cancelled and ends here, while an empty text is a report without a reason and
    // goes out as null. Treating the two alike would either lose such reports or send cancelled
    // ones.
    if (text === null) return;
    const result = await Dependencies.newsRepository.reportPost(post.id, text === '' ? null : text);
    // The report has already been sent at this point; an unmounted card only skips the message.
    if (!mounted.current) return;
    // A failure comes back as the left side of the result, with a message to show.
    if (result.isLeft) AppSnackBar.showError(result.value.message);
    else AppSnackBar.showSuccess(tr('تم إرسال بلاغك إلى إدارة المدرسة'));
  };

  /** The menu's entries, made when it opens; nothing opens without any. */
  const openMenu = async () => {
    const entries: ActionMenuEntry<MenuAction>[] = [];
    // Two independent rules: canManage adds edit and delete, and not being an administrator adds
    // report. A teacher who may manage the post gets all three, an administrator who may not gets
    // none.
    if (post.canManage) {
      entries.push({ value: 'edit', label: tr('تعديل'), icon: 'pencil-outline', testID: 'post-menu-edit' });
      entries.push({ value: 'delete', label: tr('حذف'), icon: 'delete-outline', destructive: true, testID: 'post-menu-delete' });
    }
    // The session state is read when the menu opens, so the entries fit the sign-in state of that
    // moment.
    if (!viewerIsAdmin(session.state)) entries.push({ value: 'report', label: tr('الإبلاغ عن المنشور'), icon: 'flag', testID: 'post-menu-report' });
    if (entries.length === 0) return;
    const choice = await showActionMenu(post.title, entries);
    // A menu closed without a choice matches no branch, so nothing happens.
    if (choice === 'edit') onEdit?.();
    else if (choice === 'delete') void confirmDelete();
    else if (choice === 'report') void report();
  };

  // Combines the post's counts with the reaction on display. With 2 likes on record and none from
  // the viewer, a fresh "love" gives a total of 3 before any new record arrives.
  const summary = shownReactions(post, shown);
  // Shown to everybody once the total is above 0, but it opens the reactors only with canManage;
  // otherwise it is disabled and announced as text. The limit of 3 is applied to both the width
  // and the glyphs, and the two must stay equal. Three glyphs start at 0, 14 and 28, each drawn
  // over the one before.
  const summaryView =
    summary.total > 0 ? (
      <Pressable
        disabled={!post.canManage}
        onPress={() => void showNewsReactorsSheet(post.id)}
        accessibilityRole={post.canManage ? 'button' : 'text'}
        accessibilityLabel={tr('من قام بالتفاعل')}
        style={styles.summary}
        testID={`post-reactions-${post.id}`}
      >
        <View style={[styles.strip, { width: summaryStripWidth(Math.min(3, summary.kinds.length)) }]}>
          {summary.kinds.slice(0, 3).map((kind, i) => (
            <View key={kind} style={[styles.summaryGlyph, { left: i * 14, zIndex: i }]}>
              {buildReactionGlyph(kind, 13)}
            </View>
          ))}
        </View>
        <AppText style={styles.summaryCount} testID={`post-reaction-total-${post.id}`}>
          {summary.total}
        </AppText>
      </Pressable>
    ) : null;

  // ReactionButton receives the record's reaction, not the displayed one, because it holds a fresh
  // pick itself and must notice when the record changes. The growing spacer keeps it at the end of
  // the row even without a summary.
  return (
    <View style={styles.card} testID={`post-card-${post.id}`}>
      <View style={styles.header}>
        <View style={styles.avatar}>
          <MaterialCommunityIcons name="school" size={22} color={BLUE} />
        </View>
        <View style={styles.author}>
          <AppText style={[styles.authorName, textStart()]} numberOfLines={1}>
            {post.authorName}
          </AppText>
          <AppText style={[styles.time, textStart()]} numberOfLines={1}>
            {formatPostDate(post.createdAt)}
          </AppText>
        </View>
        <View style={styles.chip}>
          <AppText style={styles.chipText} numberOfLines={1}>
            {categoryLabel(post.category)}
          </AppText>
        </View>
        <View style={styles.menuButton}>
          <MenuButton testID={`post-menu-${post.id}`} label={tr('خيارات المنشور')} onPress={() => void openMenu()} />
        </View>
      </View>
      <AppText style={[styles.title, textStart()]}>{post.title}</AppText>
      <AppText style={[styles.content, textStart()]} testID={`post-content-${post.id}`}>
        {post.content}
      </AppText>
      <PostMedia imageFileIds={post.imageFileIds} videoFileId={post.videoFileId} videoDurationSeconds={post.videoDurationSeconds} />
      <View style={styles.audience}>
        <MaterialCommunityIcons name="account-group-outline" size={16} color={GREY} />
        <AppText style={[styles.audienceText, textStart()]}>{audienceLine(post)}</AppText>
      </View>
      <View style={styles.bottom}>
        {summaryView}
        <View style={styles.grow} />
        <ReactionButton current={post.currentUserReaction} onSelected={onReaction} likeOnly={likeOnly} onShownChange={setShown} />
      </View>
    </View>
  );
}

/** The width of the summary's strip of n overlapping circles. */
export function summaryStripWidth(n: number): number {
  // Circles are 20 wide and start 14 apart: 1 gives 20, 2 give 34 and 3 give 48. At 0 the formula
  // would also give 6; the guard matters for negative input, where -1 would give a width of -8.
  return n <= 0 ? 6 : 20 + 14 * (n - 1);
}

/**
 * The strip is fixed to left-to-right so that its left offsets stack the same way in a
 * right-to-left layout. The glyph size of 20 is also part of summaryStripWidth, so both have to
 * change together. minWidth 0 lets the author column shrink, so a long name is cut instead of
 * pushing out the chip and the menu.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#E6EAF2', borderRadius: 16, padding: 18, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: { width: 42, height: 42, borderRadius: 21, backgroundColor: '#E8F1FB', alignItems: 'center', justifyContent: 'center' },
  author: { flex: 1, minWidth: 0 },
  authorName: { fontSize: 15, color: DARK, ...fontFor('bold') },
  time: { fontSize: 12, color: GREY },
  chip: { maxWidth: 116, backgroundColor: '#E8F1FB', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: 12, color: BLUE, ...fontFor('bold') },
  menuButton: { marginEnd: -14 },
  title: { fontSize: 19, color: DARK, ...fontFor('bold') },
  content: { fontSize: 15, lineHeight: 22.5, color: DARK },
  audience: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  audienceText: { flex: 1, fontSize: 12.5, color: GREY },
  bottom: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 48 },
  strip: { height: 20, direction: 'ltr' },
  summaryGlyph: {
    position: 'absolute',
    top: 0,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#F1F4FA',
  },
  summaryCount: { fontSize: 13, color: GREY, ...fontFor('semibold') },
});
