/*
 * Lays out one scrolling page of demo pieces and opens sheets and dialogs from its buttons. Two
 * static lists are turned into picker options whose value is the position in the list, so a
 * reported number can be traced back to its entry. Promises from the pickers and dialogs, and
 * callbacks from buttons and tiles, write to one result text at the top, which is what a test
 * reads after acting. All state is local to the page and starts afresh on each mount.
 */
import React, { useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SavedAccount } from '@/core/services/SavedAccountsService';
import { AppColors } from '@/core/theme/colors';
import { Translations, tr, trf } from '@/l10n/translations';
import { OverlayHost } from '../overlay/OverlayHost';
import { AppText, fontFor } from '../text/AppText';
import { StudentButton } from '../student/StudentButton';
import { StudentChip } from '../student/StudentChip';
import { StudentIconBadge } from '../student/StudentIconBadge';
import { StudentSectionTitle } from '../student/StudentSectionTitle';
import { StudentStateView } from '../student/StudentStateView';
import { StudentUi } from '../student/StudentUi';
import { AccountCredentialsDialog } from '../credentials/AccountCredentialsDialog';
import { DeletedAccountsButton } from '../credentials/DeletedAccountsButton';
import { LogoutButton } from '../credentials/LogoutButton';
import { SavedAccountTile } from '../credentials/SavedAccountTile';
import { SetPasswordDialog } from '../credentials/SetPasswordDialog';
import { showForgottenPasswordNotice } from '../credentials/showForgottenPasswordNotice';
import { AppTextField } from '../forms/AppTextField';
import { BusyButton } from '../forms/BusyButton';
import { IconButton } from '../forms/IconButton';
import { PickerField } from '../pickers/PickerField';
import { PickerOption as SheetOption, showPickerSheet } from '../pickers/showPickerSheet';
import { PickerOption as SearchOption, showSearchPicker } from '../pickers/showSearchPicker';
import { GalleryButton, GallerySection } from './GalleryParts';

/*
 * Test-build gallery of the student look, the form pieces, the credential
 * dialogs and account tiles, and the option sheets. Not linked from the app; the screenshot flow
 * opens each piece through the testIDs below. It brings its own overlay host.
 */

const ACCENT = '#7C5CFF';

/**
 * Positions in this list are the picker values, and the picker field looks its text up here by the
 * chosen number, so reordering changes what a given value means. The Latin name checks
 * mixed-direction text in an Arabic list.
 */
const CLASSES = ['الأول - أ', 'الأول - ب', 'الثاني - أ', 'الثاني - ب', 'الثالث - أ', 'الثالث - ب', 'الرابع - أ', 'Science club'];
/**
 * Entries leave out the subtitle, the badge or both, so the search picker shows rows of each kind
 * side by side. The badge text is the Arabic source string and is translated when the options are
 * built.
 */
const SUBJECTS: { label: string; subtitle?: string; badge?: string }[] = [
  { label: 'الرياضيات', subtitle: 'الحصة 1' },
  { label: 'اللغة العربية', subtitle: 'الحصة 2', badge: 'محجوز' },
  { label: 'العلوم' },
  { label: 'اللغة الإنجليزية', subtitle: 'الحصة 4' },
  { label: 'التربية الإسلامية' },
  { label: 'الحاسوب', subtitle: 'الحصة 6', badge: 'محجوز' },
  { label: 'التربية الفنية' },
  { label: 'Science' },
];

/**
 * Takes the first n classes, and at most the 8 there are. Odd positions get a subtitle and even
 * ones null: position 1 reads 21 and position 3 reads 23, while 0 and 2 have none. That way both
 * row layouts appear even in the short sheet.
 */
const sheetOptions = (n: number) =>
  CLASSES.slice(0, n).map(
    (label, i) => new SheetOption({ value: i, label, subtitle: i % 2 ? `${20 + i} طالباً` : null, icon: 'google-classroom' }),
  );
/**
 * Builds the first n subjects for the other picker, whose option class shares its name with the
 * sheet's and is therefore imported under an alias. tr runs on each call, so badges follow the
 * language in force when the picker opens. It is skipped where there is no badge, and undefined is
 * passed on instead. The first 6 subjects already include both badged ones, at positions 1 and 5.
 */
const searchOptions = (n: number) =>
  SUBJECTS.slice(0, n).map(
    (s, i) =>
      new SearchOption({
        value: i,
        label: s.label,
        subtitle: s.subtitle,
        badge: s.badge === undefined ? undefined : tr(s.badge),
        leading: <StudentIconBadge icon="book-open-variant" color={AppColors.primary} size={36} />,
      }),
  );

/**
 * The three accounts differ in role and in the name: one filled, one empty and one made of spaces
 * only, to show how a tile copes without a usable name. Usernames must stay distinct because they
 * are the list keys below. The third tile, at index 2, is drawn disabled.
 */
const ACCOUNTS = [
  new SavedAccount('sara.ahmed', 'x', 'سارة أحمد', 'student'),
  new SavedAccount('omar.t', 'x', '', 'teacher'),
  new SavedAccount('p.102', 'x', '   ', 'parent'),
];

/**
 * Takes no props, so it can be rendered directly by a test or by name from the gallery root. The
 * text field starts with 26 characters against a limit of 25, which is deliberate: cutting the
 * sample to fit would lose that case.
 */
export function SheetsGallery() {
  // Holds only the latest outcome; every write replaces the one before. The text 'never' belongs
  // to the disabled icon button, so seeing it would mean that button still reacted to a press.
  const [result, setResult] = useState('—');
  // A position in CLASSES, or null before the first choice. Position 0 is a valid choice, so the
  // code compares with null instead of testing for a truthy value. When the sheet gives back null,
  // the earlier choice stays.
  const [classChoice, setClassChoice] = useState<number | null>(null);
  // A stored name longer than the field's limit opens whole.
  const [fieldText, setFieldText] = useState('abdulrahman.alhashimi.2019');
  // Drives only the first busy button; the dimmed one below it is fixed in its busy look.
  const [busy, setBusy] = useState(false);
  // Read once per render with no subscription here, so the language has to be set before the page
  // renders, as the gallery root does. Any code other than 'ar' is laid out left to right.
  const rtl = Translations.currentCode === 'ar';
  // Returns a handler that labels a value for the result line, ready to pass to `then`. Null and
  // undefined both read 'null', and they are tested explicitly so that 0 survives:
  // say('picker-sheet')(0) writes "picker-sheet: 0", and a third subject writes "search-picker:
  // 2".
  const say = (what: string) => (value: unknown) => setResult(`${what}: ${value === null || value === undefined ? 'null' : String(value)}`);

  // The page brings its own safe-area provider, so it does not depend on a root for one.
  // OverlayHost sits after the scroll view but inside the directed view: it is not scrolled with
  // the content, and it shares the page's writing direction. The short and long picker buttons
  // differ in option count, and tests expect the search box in the long ones. The three cards at
  // the end show the student state view in its error, empty and loading states, in that order.
  return (
    <SafeAreaProvider>
      <View
        style={[styles.root, { direction: rtl ? 'rtl' : 'ltr' }]}
        // The web's logical paddings follow the writing-direction context, not the style.
        {...(Platform.OS === 'web' ? ({ dir: rtl ? 'rtl' : 'ltr' } as object) : null)}
        testID="sheets-gallery"
      >
        <ScrollView contentContainerStyle={styles.content}>
          <AppText style={styles.result} testID="sheets-gallery-result">
            {result}
          </AppText>

          <GallerySection title="Option sheets">
            <GalleryButton
              testID="sheets-gallery-open-picker-sheet-short"
              label="showPickerSheet (5)"
              onPress={() =>
                showPickerSheet({
                  title: tr('اختر الصف'),
                  options: sheetOptions(5),
                  selected: 1,
                  searchHint: tr('ابحث عن صف'),
                  emptyText: tr('لا توجد صفوف'),
                }).then(say('picker-sheet'))
              }
            />
            <GalleryButton
              testID="sheets-gallery-open-picker-sheet"
              label="showPickerSheet (8, search)"
              onPress={() =>
                showPickerSheet({
                  title: tr('اختر الصف'),
                  options: sheetOptions(8),
                  selected: 2,
                  searchHint: tr('ابحث عن صف'),
                  emptyText: tr('لا توجد صفوف'),
                }).then(say('picker-sheet'))
              }
            />
            <GalleryButton
              testID="sheets-gallery-open-search-picker-short"
              label="showSearchPicker (6)"
              onPress={() =>
                showSearchPicker({ title: tr('اختر المادة'), options: searchOptions(6), selected: 0, searchHint: tr('ابحث عن مادة') }).then(
                  say('search-picker'),
                )
              }
            />
            <GalleryButton
              testID="sheets-gallery-open-search-picker"
              label="showSearchPicker (8, search)"
              onPress={() =>
                showSearchPicker({ title: tr('اختر المادة'), options: searchOptions(8), selected: 3, searchHint: tr('ابحث عن مادة') }).then(
                  say('search-picker'),
                )
              }
            />
            <PickerField
              testID="sheets-gallery-picker-field"
              text={classChoice === null ? '' : CLASSES[classChoice]}
              placeholder={tr('اختر الصف')}
              onTap={() =>
                void showPickerSheet({
                  title: tr('اختر الصف'),
                  options: sheetOptions(8),
                  selected: classChoice,
                  searchHint: tr('ابحث عن صف'),
                  emptyText: tr('لا توجد صفوف'),
                }).then((v) => v !== null && setClassChoice(v))
              }
            />
            <PickerField text="" placeholder={tr('ولي الأمر (اختياري)')} onTap={() => {}} highlighted color={AppColors.primary} />
          </GallerySection>

          <GallerySection title="Form pieces">
            <View>
              <AppTextField
                testID="sheets-gallery-field"
                label={tr('اسم المستخدم (Username)')}
                value={fieldText}
                onChangeText={setFieldText}
                max={25}
                size={16}
                direction="interface"
                style={styles.field}
              />
            </View>
            <View>
              <AppTextField
                testID="sheets-gallery-field-content"
                name={tr('نص السؤال')}
                placeholder={tr('نص السؤال')}
                defaultValue="Which planet is the largest?"
                multiline
                size={15}
                direction="content"
                style={styles.field}
              />
            </View>
            <View style={styles.row}>
              <IconButton testID="sheets-gallery-icon-button" name={tr('نسخ')} icon="content-copy" size={20} color={AppColors.primary} onPress={() => setResult('icon-button')} />
              <IconButton
                testID="sheets-gallery-icon-badge"
                name={tr('إغلاق')}
                icon="close"
                size={18}
                color={AppColors.secondaryText}
                badge={styles.badge}
                onPress={() => setResult('icon-badge')}
              />
              <IconButton name={tr('حذف')} icon="delete-outline" size={22} color={AppColors.error} disabled onPress={() => setResult('never')} />
            </View>
            <BusyButton
              testID="sheets-gallery-busy-button"
              label={tr('حفظ الدرجات')}
              busyLabel={tr('جارٍ الحفظ…')}
              icon="content-save-outline"
              busy={busy}
              onPress={() => {
                // Nothing is saved here; the press only switches the button to its busy look and
                // label.
                setBusy(true);
                // After 1.5 seconds the button returns to normal, long enough to see or capture
                // the busy state. Under a fake clock it stays busy until the timers are advanced.
                setTimeout(() => setBusy(false), 1500);
              }}
            />
            <BusyButton testID="sheets-gallery-busy-dim" label={tr('حفظ الدرجات')} icon="content-save-outline" busy color={ACCENT} offLook="dim" compact onPress={() => {}} />
          </GallerySection>

          <GallerySection title="Credential dialogs">
            <GalleryButton
              testID="sheets-gallery-open-set-password"
              label="SetPasswordDialog"
              onPress={() =>
                SetPasswordDialog.show({
                  title: trf('تعديل كلمة مرور {fullName}', { fullName: 'سارة أحمد' }),
                  // Only the length goes into the result line, never the typed password itself.
                  // Eight characters give "set-password: 8 chars", and an undefined value gives
                  // "set-password: none".
                  onSave: (p) => setResult(`set-password: ${p === undefined ? 'none' : `${p.length} chars`}`),
                })
              }
            />
            <GalleryButton
              testID="sheets-gallery-open-credentials"
              label="AccountCredentialsDialog"
              onPress={() =>
                AccountCredentialsDialog.show({
                  name: 'سارة أحمد',
                  roleTitle: tr('طالب'),
                  username: 'sara.ahmed',
                  password: 'Xy7@kP2m#Qw9',
                  extraLabel: tr('الصف'),
                  extraValue: 'السابع - أ',
                }).then(() => setResult('credentials: closed'))
              }
            />
            <GalleryButton
              testID="sheets-gallery-open-forgotten-password"
              label="showForgottenPasswordNotice"
              onPress={() => showForgottenPasswordNotice().then(() => setResult('forgotten-password: closed'))}
            />
          </GallerySection>

          <GallerySection title="Account tiles">
            {ACCOUNTS.map((a, i) => (
              <SavedAccountTile
                key={a.username}
                account={a}
                enabled={i !== 2}
                onTap={() => setResult(`tile: ${a.username}`)}
                onRemove={() => setResult(`remove: ${a.username}`)}
              />
            ))}
            <DeletedAccountsButton onTap={() => setResult('deleted-accounts')} />
            <LogoutButton onLogout={() => setResult('logout: confirmed')} />
          </GallerySection>

          <GallerySection title="Student look">
            <StudentSectionTitle text={tr('واجباتي')} icon="notebook-outline" color={ACCENT} />
            <View style={styles.row}>
              <StudentChip text={tr('ممتاز')} color={AppColors.markHigh} icon="star" />
              <StudentChip text={tr('متأخر')} color={AppColors.markLow} />
              <StudentIconBadge icon="school" color={ACCENT} size={48} />
              <StudentIconBadge icon="trophy" color={StudentUi.gradeColor(49.9)} size={36} />
            </View>
            <StudentButton label={tr('ابدأ الاختبار')} icon="play-circle-outline" color={ACCENT} onPressed={() => setResult('student-button')} />
            <StudentButton label={tr('غير متاح')} icon="lock-outline" color={ACCENT} />
            <View style={[StudentUi.card(ACCENT), styles.card]} testID="sheets-gallery-student-card">
              <StudentStateView
                loading={false}
                error="failed"
                empty={false}
                icon="notebook-outline"
                emptyText=""
                color={ACCENT}
                onRetry={() => setResult('student-retry')}
              />
            </View>
            <View style={[StudentUi.card(AppColors.primary), styles.card]}>
              <StudentStateView
                loading={false}
                empty
                icon="notebook-check-outline"
                emptyText={tr('لا توجد واجبات حالياً')}
                color={AppColors.primary}
                onRetry={() => {}}
              />
            </View>
            <View style={[StudentUi.card(AppColors.markHigh), styles.card]}>
              <StudentStateView loading empty={false} icon="notebook" emptyText="" color={AppColors.markHigh} onRetry={() => {}} />
            </View>
          </GallerySection>
        </ScrollView>
        <OverlayHost />
      </View>
    </SafeAreaProvider>
  );
}

/**
 * `card` is listed after StudentUi.card(...) where it is used, so its top margin wins over one set
 * there. `row` wraps, so chips and badges move to a new line on a narrow screen instead of being
 * squeezed. The badge's radius is half its 30 by 30 size, which makes it a circle; change them
 * together.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.pageBackground },
  content: { padding: 16, paddingBottom: 48, gap: 16 },
  result: { color: AppColors.secondaryText, fontSize: 13, ...fontFor('medium') },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  card: { marginTop: 6 },
  field: { minHeight: 50, paddingHorizontal: 14, borderRadius: 10, backgroundColor: '#F1F4FA', color: AppColors.title, ...fontFor('bold') },
  badge: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center', backgroundColor: '#EEF1F6' },
});
