/*
 * Shows the shared interface pieces on one scrolling page and lets a screenshot flow drive them by
 * testID. One state value picks between the scrolling list and a single view at full height.
 * Buttons that open an overlay wait for its answer and write it as a short text into the
 * 'kit-result' line, which is where a test reads the outcome. The two small components at the top
 * only give buttons and groups a common look.
 */
import React, { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ErrorKind } from '@/core/errors/ErrorKind';
import { NO_CONNECTION_MESSAGE } from '@/core/errors/sentinels';
import { tr } from '@/l10n/translations';
import { AppHeader } from '../chrome/AppHeader';
import { AppNavBar, type AppNavItem } from '../chrome/AppNavBar';
import { OpeningOverlay } from '../chrome/OpeningOverlay';
import { SheetDragHandle } from '../chrome/SheetDragHandle';
import { AppSnackBar } from '../feedback/AppSnackBar';
import { ConfirmDialog } from '../feedback/ConfirmDialog';
import { showBrandDatePicker } from '../feedback/showBrandDatePicker';
import { BottomSheetFrame } from '../overlay/BottomSheetFrame';
import { showModal } from '../overlay/OverlayHost';
import { AppLoader } from '../status/AppLoader';
import { EmptyStateView } from '../status/EmptyStateView';
import { ErrorStateBody } from '../status/ErrorStateBody';
import { LoadErrorView } from '../status/LoadErrorView';
import { MaintenanceView, NoConnectionView } from '../status/StatusLayout';
import { ScannerLoadingIndicator } from '../status/ScannerLoadingIndicator';

// Test build only: every piece of the page chrome, status views and feedback
// on one page, with buttons for the screenshot flow. Not linked from the app.

const NAV_ITEMS: AppNavItem[] = [
  { label: 'الرئيسية', icon: 'home-outline', color: '#1B76C8' },
  { label: 'الفصول', icon: 'google-classroom', color: '#3AA7FF' },
  { label: 'الواجبات', icon: 'book-open-variant', color: '#FF8A3D' },
  { label: 'الامتحانات', icon: 'clipboard-text-outline', color: '#8B7BFF' },
  { label: 'حسابي', icon: 'account-outline', color: '#35C98B' },
];

/**
 * 'list' is the gallery itself; each other value is one full-height view and also ends up in the
 * testID of its page, as in 'kit-page-offline-probe'. A new value needs a button that sets it and
 * a branch that renders it.
 */
type Page = 'list' | 'maintenance' | 'offline' | 'offline-probe' | 'loader';

/**
 * For retry buttons that are on show only: pressing them leaves the result line untouched.
 */
const noop = () => {};

/**
 * The testID is what the tests press, so renaming one breaks them, while the label can change
 * freely.
 */
function GalleryButton({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} onPress={onPress} style={styles.button} accessibilityRole="button">
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Writes the moment in UTC, not in local time: midnight on 15 May 2024 picked at UTC+3 reads
 * '2024-05-14T21:00:00.000Z'. A flow that compares this text depends on the device's time zone. No
 * date gives 'none'.
 */
const describe = (d: Date | undefined) => (d ? d.toISOString() : 'none');

/**
 * Renders either the list or one full page from the same component, so the result text and the
 * chosen tab survive a visit to a full page. The ScrollView itself is unmounted meanwhile, and its
 * scroll position is not stored here.
 */
export function ChromeGallery() {
  // All three state hooks must stay above the early return below, since React needs the same hooks
  // in the same order on every render.
  const [page, setPage] = useState<Page>('list');
  // Changed only by the navigation bar's onTap and handed back to it as currentIndex; nothing else
  // on the page depends on it.
  const [tab, setTab] = useState(0);
  // Holds the last outcome only: each finished action overwrites it, and it is empty until the
  // first one.
  const [result, setResult] = useState('');

  // A full page replaces the list instead of lying over it, so the list's testIDs cannot be found
  // until 'kit-back' is pressed. A retry on these pages sets the result to 'retry', which becomes
  // visible only after going back, because the result line belongs to the list.
  if (page !== 'list') {
    // The only way back to the list within this component; it sits in its own row below the view.
    const back = <GalleryButton testID="kit-back" label={tr('رجوع إلى المعرض')} onPress={() => setPage('list')} />;
    return (
      <View style={styles.page} testID={`kit-page-${page}`}>
        <View style={styles.full}>
          {page === 'maintenance' ? <MaintenanceView onRetry={() => setResult('retry')} /> : null}
          {page === 'offline' ? <NoConnectionView onRetry={() => setResult('retry')} /> : null}
          {page === 'offline-probe' ? (
            <LoadErrorView message={NO_CONNECTION_MESSAGE} onRetry={() => setResult('retry')} />
          ) : null}
          {page === 'loader' ? <AppLoader /> : null}
        </View>
        <View style={styles.backRow}>{back}</View>
      </View>
    );
  }

  // Months count from 0, so this is 1 January 2020, local time. Both limits are shared by the two
  // date pickers below.
  const first = new Date(2020, 0, 1);
  // 31 December 2030 at 23:59, so that with a time picker the last day is not limited to its
  // midnight.
  const last = new Date(2030, 11, 31, 23, 59);

  // In the list, the full-page loader and the general load error get boxes of fixed height, 300
  // and 320, because the content of a scroll view offers its children no height to fill. The error
  // section draws one box for each entry of ErrorKind.values, so a kind added there appears here
  // with the testID 'kit-error-' and its name.
  return (
    <View style={styles.page} testID="chrome-gallery">
      <AppHeader title={tr('معرض المكوّنات')} subtitle={tr('للاختبار فقط')} icon="palette-outline" color="#1B76C8" />
      <ScrollView contentContainerStyle={styles.content}>
        <Text testID="kit-result" style={styles.result}>
          {result}
        </Text>

        <Section title="AppSnackBar">
          <GalleryButton testID="kit-snack-error" label="showError" onPress={() => AppSnackBar.showError(tr('تعذّر حفظ البيانات'))} />
          <GalleryButton testID="kit-snack-success" label="showSuccess" onPress={() => AppSnackBar.showSuccess(tr('تم حفظ بياناتك'))} />
          <GalleryButton testID="kit-snack-info" label="showInfo" onPress={() => AppSnackBar.showInfo(tr('وصل إشعار جديد'))} />
        </Section>

        <Section title="ConfirmDialog / showBrandDatePicker / BottomSheetFrame">
          <GalleryButton
            testID="kit-confirm"
            label="ConfirmDialog.show"
            onPress={async () => {
              // The handler waits here until the dialog is answered; until then the result line
              // keeps its earlier text.
              const ok = await ConfirmDialog.show({
                title: tr('تسجيل الخروج'),
                message: tr('هل أنت متأكد من رغبتك في تسجيل الخروج من حسابك؟'),
                confirmLabel: tr('تسجيل الخروج'),
              });
              // Confirming gives 'confirm:true', the exact text the test looks for.
              setResult(`confirm:${ok}`);
            }}
          />
          <GalleryButton
            testID="kit-date"
            label="showBrandDatePicker"
            onPress={async () => {
              // Opens on 15 May 2024, a fixed day within the limits, so the picker looks the same
              // whatever today's date is.
              const d = await showBrandDatePicker({
                firstDate: first,
                initialDate: new Date(2024, 4, 15),
                lastDate: last,
                title: tr('تاريخ الميلاد'),
              });
              // An undefined answer is written as 'date:none', which keeps it apart from a picked
              // date.
              setResult(`date:${describe(d)}`);
            }}
          />
          <GalleryButton
            testID="kit-datetime"
            label="showBrandDatePicker withTime"
            onPress={async () => {
              // The same limits as above, with a start at 9:30, since the time is shown too.
              const d = await showBrandDatePicker({
                firstDate: first,
                initialDate: new Date(2024, 4, 15, 9, 30),
                lastDate: last,
                title: tr('موعد الاختبار'),
                withTime: true,
              });
              // The prefix differs from the plain picker's, so a leftover result of one cannot be
              // taken for the other's.
              setResult(`datetime:${describe(d)}`);
            }}
          />
          <GalleryButton
            testID="kit-sheet"
            label="BottomSheetFrame"
            onPress={async () => {
              // The type argument sets what close may pass on, here a string. The button inside
              // the sheet hands over 'ok'.
              const v = await showModal<string>(
                (close) => (
                  <BottomSheetFrame testID="kit-sheet-frame" bottomPadding={24}>
                    <View style={styles.sheetBody}>
                      <Text style={styles.sheetText}>{tr('اسحب للأسفل للإغلاق')}</Text>
                      <GalleryButton testID="kit-sheet-ok" label={tr('تم')} onPress={() => close('ok')} />
                    </View>
                  </BottomSheetFrame>
                ),
                { presentation: 'sheet' },
              );
              // Null and undefined both read as 'sheet:none'; an empty string would be kept,
              // because ?? does not replace it.
              setResult(`sheet:${v ?? 'none'}`);
            }}
          />
          <GalleryButton
            testID="kit-curtain"
            label="OpeningOverlay"
            onPress={async () => {
              // The result may be empty, hence the optional call on the next line; in that case
              // the handler goes straight on.
              const curtain = OpeningOverlay.raise();
              // Must be awaited before the result is set, or 'curtain:gone' would appear while the
              // curtain is still being dismissed.
              await curtain?.dismissWhenReady();
              setResult('curtain:gone');
            }}
          />
        </Section>

        <Section title="Full pages">
          <GalleryButton testID="kit-view-maintenance" label="MaintenanceView" onPress={() => setPage('maintenance')} />
          <GalleryButton testID="kit-view-offline" label="NoConnectionView" onPress={() => setPage('offline')} />
          <GalleryButton testID="kit-view-offline-probe" label="LoadErrorView (offline + probe)" onPress={() => setPage('offline-probe')} />
          <GalleryButton testID="kit-view-loader" label="AppLoader (full page)" onPress={() => setPage('loader')} />
        </Section>

        <Section title="AppNavBar">
          <AppNavBar items={NAV_ITEMS} currentIndex={tab} onTap={setTab} />
        </Section>

        <Section title="AppLoader / ScannerLoadingIndicator">
          <View style={styles.loaderBox} testID="kit-loader-box">
            <AppLoader />
          </View>
          <AppLoader showLogo={false} color="#8B7BFF" />
          <View style={styles.centre}>
            <ScannerLoadingIndicator width={200} />
          </View>
        </Section>

        <Section title="EmptyStateView">
          <EmptyStateView title={tr('لا توجد فصول')} message={tr('أضف فصلاً جديداً للبدء')} icon="google-classroom" />
        </Section>

        <Section title="ErrorStateBody">
          {ErrorKind.values.map((kind) => (
            <View key={kind.name} style={styles.errorBox} testID={`kit-error-${kind.name}`}>
              <ErrorStateBody kind={kind} message={tr('تعذّر تحميل البيانات')} onRetry={noop} />
            </View>
          ))}
        </Section>

        <Section title="LoadErrorView (general)">
          <View style={[styles.errorBox, { height: 320 }]}>
            <LoadErrorView message={tr('الخادم لم يستجب')} onRetry={noop} />
          </View>
        </Section>

        <Section title="SheetDragHandle">
          <View style={styles.handleBox}>
            <SheetDragHandle />
          </View>
        </Section>
      </ScrollView>
    </View>
  );
}

/**
 * 'full' takes all the height that 'backRow' leaves, which keeps the back button on screen below a
 * view that fills its space. The white boxes set the pieces off from the tinted page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6FB' },
  full: { flex: 1 },
  backRow: { padding: 12 },
  content: { padding: 16, gap: 16 },
  result: { fontSize: 14, color: '#2E2A4F' },
  section: { gap: 8 },
  sectionTitle: { fontSize: 15, fontWeight: '700', color: '#2E2A4F' },
  button: { backgroundColor: '#1B76C8', borderRadius: 10, paddingVertical: 10, paddingHorizontal: 14 },
  buttonLabel: { color: '#FFFFFF', fontSize: 14, fontWeight: '600', textAlign: 'center' },
  loaderBox: { height: 300, backgroundColor: '#FFFFFF', borderRadius: 12 },
  centre: { alignItems: 'center', paddingVertical: 12 },
  errorBox: { backgroundColor: '#FFFFFF', borderRadius: 12, paddingVertical: 16 },
  handleBox: { backgroundColor: '#FFFFFF', borderRadius: 12 },
  sheetBody: { padding: 24, gap: 16 },
  sheetText: { fontSize: 15, color: '#2E2A4F', textAlign: 'center' },
});
