import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useBloc } from '@/core/bloc';
import { AuthSessionAuthenticated } from '@/core/cubit/AuthSessionState';
import { Dependencies } from '@/core/di/Dependencies';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { ConfirmDialog } from '@/core/widgets/feedback/ConfirmDialog';
import { Overlay, type OverlayEntry } from '@/core/widgets/overlay/OverlayHost';
import { textStart } from '@/core/widgets/pickers/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { tr, trf } from '@/l10n/translations';
import type { NewsPostEntity } from '../../domain/entities/NewsPostEntity';
import { NewsBloc } from '../bloc/NewsBloc';
import { NewsDeleteRequested, NewsReactionRemoveRequested, NewsReactRequested } from '../bloc/NewsEvent';
import { PostMedia } from './PostMedia';
import { ReactionButton, measure } from './ReactionButton';
import { buildReactionGlyph } from './reactions';
import { audienceLine, categoryLabel, formatPostDate, shownReactions } from './newsLabels';
import { showReportDialog } from './showReportDialog';
import { showNewsReactorsSheet } from './showNewsReactorsSheet';

export { categoryLabel } from './newsLabels';

const BLUE = '#1B76C8';
const GREY = '#6B6688';
const DARK = '#2E2A4F';
const RED = '#E0455B';

export interface NewsPostCardProps {
  post: NewsPostEntity;
  /** The menu's "تعديل"; without it the entry does nothing. */
  onEdit?: () => void;
  /** The reaction control toggles "like" only. */
  likeOnly: boolean;
}

/** Administrators report nothing; before the sign-in state is known, everybody may report. */
function viewerIsAdmin(): boolean {
  const session = Dependencies.sessionOrNull?.state;
  return session instanceof AuthSessionAuthenticated && session.role === 'admin';
}

interface MenuEntry {
  readonly label: string;
  readonly color?: string;
  readonly testID: string;
  readonly run: () => void;
}

/** One post of the feed: author, time, category, text, photos and video, audience, reactions and its menu. */
export function NewsPostCard({ post, onEdit, likeOnly }: NewsPostCardProps) {
  const bloc = useBloc(NewsBloc);
  const mounted = useRef(true);
  const menuButton = useRef<View>(null);
  const [shown, setShown] = useState<string | null>(post.currentUserReaction);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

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
    if (yes && mounted.current) void bloc.add(new NewsDeleteRequested(post.id));
  };

  const report = async () => {
    const text = await showReportDialog();
    if (text === null) return;
    const result = await Dependencies.newsRepository.reportPost(post.id, text === '' ? null : text);
    if (!mounted.current) return;
    if (result.isLeft) AppSnackBar.showError(result.value.message);
    else AppSnackBar.showSuccess(tr('تم إرسال بلاغك إلى إدارة المدرسة'));
  };

  const menuEntries = (): MenuEntry[] => {
    const entries: MenuEntry[] = [];
    if (post.canManage) {
      entries.push({ label: tr('تعديل'), testID: 'post-menu-edit', run: () => onEdit?.() });
      entries.push({ label: tr('حذف'), color: RED, testID: 'post-menu-delete', run: () => void confirmDelete() });
    }
    if (!viewerIsAdmin()) entries.push({ label: tr('الإبلاغ عن المنشور'), testID: 'post-menu-report', run: () => void report() });
    return entries;
  };

  const summary = shownReactions(post, shown);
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
        <Pressable
          ref={menuButton}
          testID={`post-menu-${post.id}`}
          accessibilityRole="button"
          accessibilityLabel={tr('خيارات المنشور')}
          onPress={() => void openMenu(menuButton.current, menuEntries())}
          style={styles.menuButton}
        >
          <MaterialCommunityIcons name="dots-vertical" size={22} color={GREY} />
        </Pressable>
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
  return n <= 0 ? 6 : 20 + 14 * (n - 1);
}

let openMenuEntry: OverlayEntry | null = null;

/** A small menu under the three dots; nothing opens without entries. */
async function openMenu(anchor: View | null, entries: MenuEntry[]): Promise<void> {
  if (entries.length === 0 || !anchor) return;
  const rect = (await measure(anchor)) ?? { x: 200, y: 120, width: 40, height: 40 };
  openMenuEntry?.remove();
  const close = () => {
    entry?.remove();
    if (openMenuEntry === entry) openMenuEntry = null;
  };
  const entry = Overlay.insert(
    <View style={StyleSheet.absoluteFill}>
      <Pressable style={StyleSheet.absoluteFill} onPress={close} accessibilityLabel={tr('إغلاق')} testID="post-menu-barrier" />
      <View style={[styles.menu, { top: rect.y + rect.height, left: Math.max(8, rect.x + rect.width - 180) }]} testID="post-menu">
        {entries.map((e) => (
          <Pressable
            key={e.testID}
            testID={e.testID}
            accessibilityRole="menuitem"
            onPress={() => {
              close();
              e.run();
            }}
            style={({ pressed }) => [styles.menuItem, pressed && styles.menuPressed]}
          >
            <AppText style={[styles.menuText, textStart(), e.color ? { color: e.color } : null]}>{e.label}</AppText>
          </Pressable>
        ))}
      </View>
    </View>,
  );
  openMenuEntry = entry;
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#E6EAF2', borderRadius: 16, padding: 18, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: { width: 42, height: 42, borderRadius: 21, backgroundColor: '#E8F1FB', alignItems: 'center', justifyContent: 'center' },
  author: { flex: 1, minWidth: 0 },
  authorName: { fontSize: 15, color: DARK, ...fontFor('bold') },
  time: { fontSize: 12, color: GREY },
  chip: { maxWidth: 116, backgroundColor: '#E8F1FB', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: 12, color: BLUE, ...fontFor('bold') },
  menuButton: { width: 40, height: 48, marginEnd: -10, alignItems: 'center', justifyContent: 'center' },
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
  menu: {
    position: 'absolute',
    width: 180,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingVertical: 6,
    boxShadow: '0 6px 18px rgba(0, 0, 0, 0.16)',
  },
  menuItem: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
  menuPressed: { backgroundColor: '#F1F4FA' },
  menuText: { fontSize: 14, color: DARK, ...fontFor('semibold') },
});
