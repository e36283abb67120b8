/*
 * Shows the reports on posts and lets the administrator view, delete or settle each one. The page
 * loads the cubit when it mounts; ReportsView then follows the cubit's state and picks a loader,
 * an error, an empty view or the list, whose rows come from reportRows. Settling goes straight to
 * the cubit, which changes the list before the server answers. Deleting is run by the card itself:
 * it asks, calls the repository, and only on success updates both the report list and the news
 * feed.
 */
import React, { useEffect } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBloc, useBlocState } from '@/core/bloc';
import { Dependencies } from '@/core/di/Dependencies';
import { AppHeaderBar } from '@/core/widgets/chrome/AppHeader';
import type { KitIconName } from '@/core/widgets/icons/KitIconName';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { ConfirmDialog } from '@/core/widgets/feedback/ConfirmDialog';
import { BottomSheetFrame } from '@/core/widgets/overlay/BottomSheetFrame';
import { showModal } from '@/core/widgets/overlay/OverlayHost';
import { textStart } from '@/core/widgets/text/textStart';
import { AppLoader } from '@/core/widgets/status/AppLoader';
import { EmptyStateView } from '@/core/widgets/status/EmptyStateView';
import { LoadErrorView } from '@/core/widgets/status/LoadErrorView';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { usePullRefresh } from '@/core/widgets/lists/usePullRefresh';
import { useMountedRef } from '@/core/widgets/useMountedRef';
import { tr, trf } from '@/l10n/translations';
import { relativeTimeLabel } from '@/features/notifications/presentation/widgets/relativeTimeLabel';
import type { PostReportEntity } from '../../domain/entities/PostReportEntity';
import { NewsLoadRequested } from '../bloc/NewsEvent';
import { NewsBloc } from '../bloc/NewsBloc';
import { PostReportsCubit } from '../cubit/PostReportsCubit';
import { PostMedia } from '../widgets/PostMedia';

/**
 * RED and GREEN appear again in the card as translucent rgba values, (224, 69, 91) and (53, 201,
 * 139), which must be changed along with them.
 */
const RED = '#E0455B';
const GREEN = '#35C98B';
const BLUE = '#1B76C8';
const DARK = '#2E2A4F';
const GREY = '#6B6688';

/**
 * A Map finds only the keys listed here, whereas a plain object would also answer to inherited
 * names such as "constructor". The values are source texts, translated on lookup.
 */
const ROLES: ReadonlyMap<string, string> = new Map([
  ['student', 'طالب'],
  ['parent', 'ولي أمر'],
  ['teacher', 'معلم'],
  ['admin', 'إدارة'],
]);

/** The role word of the reports page; any other text gives "". */
export function reportRoleLabel(role: string): string {
  const known = ROLES.get(role);
  return known ? tr(known) : '';
}

/**
 * The kind field tells the two shapes apart, and renderItem relies on it to narrow the type. Keys
 * share one list, so they must be unique across both kinds.
 */
type Row =
  | { kind: 'section'; key: string; title: string; count: number; color: string }
  | { kind: 'report'; key: string; report: PostReportEntity };

/** Open reports first, then handled ones, each under its title; an empty section is left out. */
export function reportRows(items: readonly PostReportEntity[]): Row[] {
  // filter keeps the incoming order, so within each section the reports stay as the server sent
  // them.
  const open = items.filter((r) => !r.resolved);
  const done = items.filter((r) => r.resolved);
  const rows: Row[] = [];
  // Appends the title row before its reports, and nothing at all for an empty list, so a section
  // never shows a count of 0.
  const add = (list: PostReportEntity[], key: string, title: string, color: string) => {
    if (list.length === 0) return;
    rows.push({ kind: 'section', key, title, count: list.length, color });
    // The first open report with id 7 gets the key "open:7:0". The position keeps keys distinct
    // even if an id repeats, and the prefix keeps them apart from the bare section key "open". A
    // report that changes section gets a new key, so its card mounts afresh.
    list.forEach((report, i) => rows.push({ kind: 'report', key: `${key}:${report.id}:${i}`, report }));
  };
  // Titles stay untranslated in the rows; renderItem passes them through tr when it draws them.
  add(open, 'open', 'بلاغات جديدة', RED);
  add(done, 'done', 'بلاغات تمت معالجتها', GREEN);
  return rows;
}

/** The administrator's reports on posts: open, then handled; show, delete and mark handled. */
export function AdminPostReportsPage() {
  const cubit = useBloc(PostReportsCubit);
  // Loads again on every mount. Reports from an earlier visit stay in the cubit and remain visible
  // meanwhile, because load keeps the items until the answer arrives.
  useEffect(() => {
    void cubit.load();
  }, [cubit]);
  return <ReportsView cubit={cubit} />;
}

/**
 * Subscribes to the cubit's state, so a card moves between sections as soon as resolve emits,
 * without any work here.
 */
function ReportsView({ cubit }: { cubit: PostReportsCubit }) {
  const state = useBlocState(cubit);
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const { refreshing, refreshControl } = usePullRefresh(() => cubit.load(), RED);

  // The order of the cases matters: the first three all require an empty list, so once there are
  // reports, neither a reload nor a failure takes them off the screen.
  let body: React.ReactNode;
  // A pull to refresh on an empty list is excluded, because swapping in the loader would remove
  // the very scroll view that carries the refresh control.
  if (state.loading && state.items.length === 0 && !refreshing) body = <AppLoader padding={{ top: 24, bottom: 24 }} showLogo={false} />;
  else if (state.error !== null && state.items.length === 0) body = <LoadErrorView message={state.error} onRetry={() => void cubit.load()} />;
  else if (state.items.length === 0) {
    // The empty view sits in a ScrollView so that it can still be pulled to refresh. The spacer
    // takes a fifth of the window: 160 points at a height of 800.
    body = (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.grow} testID="reports-empty">
        <View style={{ height: height * 0.2 }} />
        <EmptyStateView
          title={tr('لا توجد بلاغات')}
          message={tr('عندما يُبلغ طالب أو ولي أمر أو معلم عن منشور، سيظهر البلاغ هنا.')}
          icon="check-decagram-outline"
        />
      </ScrollView>
    );
  } else {
    // Rows are derived anew from the items at each render, so the counts in the titles can't drift
    // from the cards below them.
    body = (
      <FlatList
        testID="reports-list"
        data={reportRows(state.items)}
        keyExtractor={(row) => row.key}
        refreshControl={refreshControl}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
        renderItem={({ item }) =>
          item.kind === 'section' ? (
            <SectionTitle text={tr(item.title)} count={item.count} color={item.color} />
          ) : (
            <ReportCard report={item.report} cubit={cubit} />
          )
        }
      />
    );
  }

  return (
    <View style={styles.page} testID="admin-post-reports-page">
      <AppHeaderBar
        title={tr('البلاغات')}
        subtitle={tr('بلاغات المستخدمين عن منشورات المدرسة')}
        icon="flag"
        color={RED}
        actions={[]}
      />
      {body}
    </View>
  );
}

/**
 * Expects text that is already translated; the colour marks both the bar and the count, tying them
 * to the section.
 */
function SectionTitle({ text, count, color }: { text: string; count: number; color: string }) {
  return (
    <View style={styles.section} accessibilityRole="header">
      <View style={[styles.sectionBar, { backgroundColor: color }]} />
      <AppText style={styles.sectionText}>{text}</AppText>
      <AppText style={[styles.sectionCount, { color }]}>{`(${count})`}</AppText>
    </View>
  );
}

/**
 * Shared by the card and the sheet, so both word the author the same way.
 */
const authorLine = (r: PostReportEntity) =>
  trf('نشره: {author} ({role})', { author: r.postAuthorName, role: reportRoleLabel(r.postAuthorRole) });

function ReportCard({ report: r, cubit }: { report: PostReportEntity; cubit: PostReportsCubit }) {
  // Lets deletePost find out, after its awaits, whether this card is still on screen.
  const mounted = useMountedRef();
  const news = useBloc(NewsBloc);
  // A reason that is null, empty or only spaces becomes the same empty text, so a single test
  // below decides between the reason and the italic note.
  const reason = r.reason?.trim() ?? '';

  // Works in the opposite order to resolve: nothing changes locally until the server has accepted,
  // so a failed or cancelled delete needs no undoing.
  const deletePost = async () => {
    const yes = await ConfirmDialog.show({
      title: tr('حذف المنشور'),
      message: tr('سيُحذف المنشور من التطبيق لدى الجميع، ويُغلق البلاغ معه. لا يمكن التراجع.'),
      confirmLabel: tr('حذف'),
    });
    if (!yes) return;
    const result = await Dependencies.newsRepository.delete(r.postId);
    if (!mounted.current) return;
    // On a refusal the report list is left as it was and only the server's message is shown.
    if (result.isLeft) {
      AppSnackBar.showError(result.value.message);
      return;
    }
    // Removes every report with this post id, handled ones included, and so this card as well. The
    // feed is held separately by the NewsBloc and still contains the post, hence the reload that
    // follows.
    cubit.forgetPost(r.postId);
    void news.add(NewsLoadRequested.instance);
    AppSnackBar.showSuccess(tr('تم حذف المنشور'));
  };

  // The handler's name needs both the flag and a name, so a report settled a moment ago has no
  // such line until a load brings one. The settle button exists only while the report is open,
  // which matches the cubit ignoring reports already resolved.
  return (
    <View style={[styles.card, { borderColor: r.resolved ? '#E6EAF2' : 'rgba(224, 69, 91, 0.35)' }]} testID={`report-card-${r.id}`}>
      <View style={styles.cardTop}>
        <View style={[styles.status, { backgroundColor: r.resolved ? 'rgba(53, 201, 139, 0.12)' : 'rgba(224, 69, 91, 0.12)' }]}>
          <MaterialCommunityIcons name={r.resolved ? 'check' : 'flag'} size={20} color={r.resolved ? GREEN : RED} />
        </View>
        <View style={styles.grow}>
          <AppText style={[styles.postTitle, textStart()]} numberOfLines={1}>
            {r.postTitle}
          </AppText>
          <AppText style={[styles.author, textStart()]} numberOfLines={1}>
            {authorLine(r)}
          </AppText>
        </View>
        <AppText style={styles.when}>{relativeTimeLabel(r.createdAt)}</AppText>
      </View>
      <View style={styles.reasonBox}>
        <AppText style={[styles.reporter, textStart()]}>
          {trf('أبلغ عنه: {name} ({role})', { name: r.reporterName, role: reportRoleLabel(r.reporterRole) })}
        </AppText>
        {reason !== '' ? (
          <AppText style={[styles.reason, textStart()]}>{reason}</AppText>
        ) : (
          <AppText style={[styles.reason, styles.noReason, textStart()]}>{tr('بلا سبب مكتوب')}</AppText>
        )}
      </View>
      {r.resolved && r.resolvedByName ? (
        <AppText style={[styles.handledBy, textStart()]}>{trf('عالجها: {name}', { name: r.resolvedByName })}</AppText>
      ) : null}
      <View style={styles.actions}>
        <Action testID={`report-view-${r.id}`} icon="eye-outline" color={BLUE} label={tr('عرض المنشور')} onPress={() => void showReportedPost(r)} />
        <Action testID={`report-delete-${r.id}`} icon="delete-outline" color={RED} label={tr('حذف المنشور')} onPress={() => void deletePost()} />
        {!r.resolved ? (
          <Action
            testID={`report-resolve-${r.id}`}
            icon="check-all"
            color={GREEN}
            label={tr('تمت المعالجة')}
            onPress={() => void cubit.resolve(r.id)}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * One labelled icon button; the colour applies to icon and text alike, and the shared style gives
 * it a height of at least 48 points for touch.
 */
function Action(props: { testID: string; icon: KitIconName; color: string; label: string; onPress: () => void }) {
  return (
    <Pressable testID={props.testID} accessibilityRole="button" onPress={props.onPress} style={styles.action}>
      <MaterialCommunityIcons name={props.icon} size={18} color={props.color} />
      <AppText style={[styles.actionText, { color: props.color }]}>{props.label}</AppText>
    </Pressable>
  );
}

/** The reported post as it was when the list was fetched. */
async function showReportedPost(r: PostReportEntity): Promise<void> {
  // The sheet draws from the report passed in, not from the cubit, so later changes to the list
  // don't alter it while it is open. A post without text shows only its media.
  await showModal(
    () => (
      <BottomSheetFrame
        maxHeightFraction={0.8}
        bottomInset="safeArea"
        testID="reported-post-sheet"
        title={{ text: r.postTitle, color: DARK, size: 17, weight: 'heavy', lines: 3 }}
      >
        <View style={styles.sheet}>
          <AppText style={[styles.author, textStart()]}>{authorLine(r)}</AppText>
          <ScrollView style={styles.sheetScroll} contentContainerStyle={styles.sheetBody}>
            {r.postContent.trim() !== '' ? <AppText style={[styles.sheetContent, textStart()]}>{r.postContent}</AppText> : null}
            <PostMedia imageFileIds={r.postImageFileIds} videoFileId={r.postVideoFileId} videoDurationSeconds={r.postVideoDurationSeconds} />
          </ScrollView>
        </View>
      </BottomSheetFrame>
    ),
    { presentation: 'sheet' },
  );
}

/**
 * In the sheet, flexGrow 0 keeps the scroll area no taller than its content, while flexShrink on
 * its parent lets it give way when the space runs out. In a card, grow gives the title column the
 * width between the icon and the time, so long titles are cut to one line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6FB' },
  grow: { flexGrow: 1, flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 16, gap: 12 },
  section: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  sectionBar: { width: 4, height: 18, borderRadius: 2 },
  sectionText: { fontSize: 15, color: DARK, ...fontFor('heavy') },
  sectionCount: { fontSize: 14, ...fontFor('bold') },
  card: { backgroundColor: '#FFFFFF', borderRadius: 14, borderWidth: 1, padding: 14, gap: 10 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  status: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  postTitle: { fontSize: 15, color: DARK, ...fontFor('heavy') },
  author: { fontSize: 12, color: GREY },
  when: { fontSize: 11, color: GREY },
  reasonBox: { backgroundColor: '#F4F6FB', borderRadius: 10, padding: 10, gap: 4 },
  reporter: { fontSize: 12.5, color: DARK, ...fontFor('bold') },
  reason: { fontSize: 13, color: GREY, lineHeight: 19.5 },
  noReason: { fontStyle: 'italic' },
  handledBy: { fontSize: 11.5, color: GREEN, ...fontFor('bold') },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 48, paddingHorizontal: 8 },
  actionText: { fontSize: 13, ...fontFor('bold') },
  sheet: { paddingHorizontal: 20, paddingTop: 4, gap: 4, flexShrink: 1 },
  sheetScroll: { flexGrow: 0 },
  sheetBody: { paddingVertical: 12, gap: 12 },
  sheetContent: { fontSize: 14, lineHeight: 23.8, color: DARK },
});
