/*
 * Offers a roster template for download and a filled file for upload, then shows what became of
 * each line. Both cards go through one `run` from `useSheetSave`, whose busy flag disables them
 * together. `upload` closes the sheet, tells the page to reload and opens `ResultDialog` in the
 * overlay, outside the section's own tree, so the dialog does not depend on the section staying
 * mounted. The dialog splits the rows by their `created` flag and draws failures above the new
 * accounts with their credentials.
 */
import React, { useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { touchTarget } from '@/core/layout/touchTarget';
import { blockScreenCapture } from '@/core/platform/screenCapture';
import { AppColors } from '@/core/theme/colors';
import type { KitIconName } from '@/core/widgets/icons/KitIconName';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { DialogFrame } from '@/core/widgets/overlay/DialogFrame';
import { showModal } from '@/core/widgets/overlay/OverlayHost';
import { useSheetSave } from '@/core/widgets/overlay/useSheetSave';
import { textStart } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { useMountedRef } from '@/core/widgets/useMountedRef';
import { tr, trf, trServer } from '@/l10n/translations';
import type { RosterImportResult, RosterRow } from '@/core/services/roster/RosterImportResult';
import { RosterImportFailure, RosterImportService } from '@/core/services/roster/RosterImportService';

export interface RosterImportSectionProps {
  /** The accounts' plural name, translated. */
  title: string;
  /**
   * Also the base of two other strings: '/students' uploads to '/students/import' and gives the
   * test id 'roster-students', where `slice(1)` drops the slash.
   */
  path: '/students' | '/parents';
  templateFileName: string;
  /** Shown as given (the embedding page translates it). */
  description: string;
  /** Runs after every import the server answered with a result. */
  onImported: () => void;
  /** Closes the sheet the section stands in. */
  closeSheet: () => void;
}

/**
 * The bulk upload block of a create sheet: download the template, upload a filled
 * file, and see what the server made of each line. An import the server completed
 * is always shown with its result, even when the sheet was closed meanwhile: its
 * passwords are shown only once.
 */
export function RosterImportSection({ title, path, templateFileName, description, onImported, closeSheet }: RosterImportSectionProps) {
  // Read after each wait, since the sheet can be gone by then. It guards the error messages and
  // `closeSheet`, but deliberately not the result of a finished import.
  const mounted = useMountedRef();
  const download = async () => {
    // The service reports failure as a returned message and success as null, unlike
    // `pickAndUpload`, which throws.
    const failure = await RosterImportService.downloadTemplate(templateFileName, path);
    if (failure !== null && mounted.current) AppSnackBar.showError(failure);
  };

  const upload = async () => {
    // Declared outside the `try` so that the block covers the upload alone. An error from the
    // steps after it is then not announced as a failed upload.
    let result: RosterImportResult | null;
    try {
      result = await RosterImportService.pickAndUpload(`${path}/import`);
    } catch (e) {
      // A `RosterImportFailure` carries a message meant for the user; anything else gets a general
      // text, so technical details do not reach the screen.
      if (mounted.current) AppSnackBar.showError(e instanceof RosterImportFailure ? e.message : tr('تعذّر رفع الملف'));
      return;
    }
    // No result without an error means that no file was chosen: the sheet stays open and the page
    // is not reloaded.
    if (!result) return;
    // The sheet is closed before the result opens, and just when it is still there. The two steps
    // below run either way, because the accounts already exist on the server.
    if (mounted.current) closeSheet();
    // Called before the dialog is awaited; placed after it, the page's list would stay old until
    // the user had closed the result.
    onImported();
    // Waits until the user presses the dialog's button, so the work given to `run` lasts that long
    // too.
    await showRosterResult(result);
  };

  // One download or upload at a time; the sheet closes only after an upload the server answered.
  const { saving: busy, save: run } = useSheetSave(
    async (work: 'downloadTemplate' | 'uploadRoster') => {
      // Both functions show their own error messages, so the hook is given null whichever way they
      // end.
      await (work === 'downloadTemplate' ? download() : upload());
      return null;
    },
    { keepOpen: true },
  );

  // While work is running the cards are dimmed and a spinner appears beneath them. The same `busy`
  // goes to both cards, so a download cannot be started during an upload or the reverse.
  return (
    <View testID={`roster-${path.slice(1)}`}>
      <AppText style={[styles.title, textStart()]}>{trf('رفع مجموعة {title}', { title })}</AppText>
      <AppText style={[styles.description, textStart()]}>{description}</AppText>
      <View style={[styles.cards, busy && styles.busy]}>
        <ImportCard
          testID="roster-download"
          icon="file-download-outline"
          color={AppColors.primary}
          label={tr('تنزيل القالب')}
          note={tr('ملف جاهز لإدخال البيانات')}
          disabled={busy}
          onPress={() => void run('downloadTemplate')}
        />
        <ImportCard
          testID="roster-upload"
          icon="file-upload-outline"
          color="#35C98B"
          label={tr('رفع القالب')}
          note={tr('بعد تعبئة الملف')}
          disabled={busy}
          onPress={() => void run('uploadRoster')}
        />
      </View>
      {busy ? <ActivityIndicator testID="roster-busy" style={styles.progress} color={AppColors.primary} /> : null}
    </View>
  );
}

/**
 * One of the two large buttons. It holds no state: the caller decides on the colour, which the
 * circle's border, icon and label share, and on when it is disabled.
 */
function ImportCard(props: {
  testID: string;
  icon: KitIconName;
  color: string;
  label: string;
  note: string;
  disabled: boolean;
  onPress: () => void;
}) {
  // `disabled` stops the presses, while `accessibilityState` tells a screen reader about it.
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: props.disabled }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={styles.card}
    >
      <View style={[styles.circle, { borderColor: props.color }]}>
        <MaterialCommunityIcons name={props.icon} size={24} color={props.color} />
      </View>
      <AppText style={[styles.cardLabel, { color: props.color }]}>{props.label}</AppText>
      <AppText style={styles.cardNote}>{props.note}</AppText>
    </Pressable>
  );
}

/** Shows the result of an import until "تم" closes it. */
function showRosterResult(result: RosterImportResult): Promise<void> {
  // The promise resolves when `close` is called, which happens through the dialog's button.
  // `dismissible: false` is there so that a stray tap does not take away passwords that cannot be
  // shown again.
  return showModal<void>((close) => <ResultDialog result={result} onDone={() => close()} />, {
    testID: 'roster-result-modal',
    dismissible: false,
  });
}

/**
 * Counts the result dialogs since the module was loaded. Raised before use, it gives the keys
 * 'roster-result-1', 'roster-result-2' and so on, so two dialogs do not share a screen capture
 * key.
 */
let shown = 0;

/**
 * The capture block is tied to the dialog's lifetime: the effect has no dependencies, so it starts
 * once on mount, and the function it returns is run by React on unmount.
 */
function ResultDialog({ result, onDone }: { result: RosterImportResult; onDone: () => void }) {
  const { height } = useWindowDimensions();
  // The new passwords stay out of screenshots while they are on screen.
  useEffect(() => blockScreenCapture(`roster-result-${++shown}`), []);
  // The two lists come from the rows' own flags, while the title uses the server's `created` and
  // `failed` counts. Filtering keeps the file's order within each list.
  const failed = result.rows.filter((r) => !r.created);
  const created = result.rows.filter((r) => r.created);
  // Just the rows scroll, up to 60% of the window height, for example 480 of 800. The title and
  // the closing button stay outside the scroll view and so remain reachable with a long roster.
  // Index keys are enough because the rows do not change while the dialog is open. The notice
  // about saving passwords is left out when no account was created.
  return (
    <DialogFrame testID="roster-result" style={styles.dialog}>
      <AppText style={[styles.dialogTitle, textStart()]} accessibilityRole="header" testID="roster-result-title">
        {trf('أُنشئ {created} حساباً — تعذّر {failed}', { created: result.created, failed: result.failed })}
      </AppText>
      <ScrollView style={{ maxHeight: height * 0.6 }} contentContainerStyle={styles.dialogBody}>
        {created.length > 0 ? (
          <AppText style={[styles.notice, textStart()]} testID="roster-result-notice">
            {tr('احفظ كلمات المرور الآن — لا تظهر مرة أخرى.')}
          </AppText>
        ) : null}
        {failed.map((r, i) => (
          <FailureRow key={`f${i}`} row={r} />
        ))}
        {created.map((r, i) => (
          <CreatedRow key={`c${i}`} row={r} />
        ))}
      </ScrollView>
      <Pressable testID="roster-result-done" accessibilityRole="button" onPress={onDone} style={[touchTarget, styles.done]}>
        <AppText style={styles.doneText}>{tr('تم')}</AppText>
      </Pressable>
    </DialogFrame>
  );
}

/**
 * `row.row` is the line number as the result gives it, so the user can find the line in the file.
 * A line that failed for want of a name gets a substitute text instead of a blank.
 */
function FailureRow({ row }: { row: RosterRow }) {
  return (
    <View style={[styles.box, styles.failureBox]} testID={`roster-failed-${row.row}`}>
      <AppText style={[styles.boxTitle, textStart()]}>
        {trf('السطر {row}: {name}', { row: row.row, name: row.fullName === '' ? tr('بلا اسم') : row.fullName })}
      </AppText>
      <AppText style={[styles.error, textStart()]}>{trServer(row.error)}</AppText>
    </View>
  );
}

/**
 * The parent part has three forms: nothing without a parent name, the name alone when there is no
 * parent user name, and the name with credentials when there is one. The second form suits a
 * parent for whom the result brings no login.
 */
function CreatedRow({ row }: { row: RosterRow }) {
  return (
    <View style={styles.box} testID={`roster-created-${row.row}`}>
      <AppText style={[styles.boxTitle, textStart()]}>{row.fullName}</AppText>
      <Credential username={row.username} password={row.password} testID={`roster-credential-${row.row}`} />
      {row.parentName !== null ? (
        <>
          <AppText style={[styles.parent, textStart()]}>{trf('ولي الأمر: {name}', { name: row.parentName })}</AppText>
          {row.parentUsername !== null ? (
            <Credential username={row.parentUsername} password={row.parentPassword} testID={`roster-parent-credential-${row.row}`} />
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/** "user  •  password" in blue; nothing without a user name, the user name alone without a password. */
function Credential({ username, password, testID }: { username: string | null; password: string | null; testID: string }) {
  // A missing user name is tested first, so a password never appears by itself. With 'stu1' and
  // 'Aa1@aaaa' the text is 'stu1  •  Aa1@aaaa'.
  const text = username === null ? '' : password === null ? username : `${username}  •  ${password}`;
  // `selectable` lets the user copy the credentials out of the dialog.
  return (
    <AppText style={[styles.credential, textStart()]} selectable testID={testID}>
      {text}
    </AppText>
  );
}

/**
 * Entries are combined in arrays where the later one wins: `failureBox` replaces just the
 * background of `box`, and `busy` adds its opacity to `cards`. `circle` has no border colour of
 * its own because the card supplies it.
 */
const styles = StyleSheet.create({
  title: { marginTop: 12, color: AppColors.title, fontSize: 15, ...fontFor('bold') },
  description: { marginTop: 4, color: AppColors.secondaryText, fontSize: 12.5, lineHeight: 19, ...fontFor('medium') },
  cards: { flexDirection: 'row', gap: 12, marginTop: 12 },
  busy: { opacity: 0.5 },
  card: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    paddingVertical: 14,
    paddingHorizontal: 8,
    borderRadius: 16,
    backgroundColor: '#F4F6FB',
    borderWidth: 1,
    borderColor: AppColors.divider,
  },
  circle: { width: 48, height: 48, borderRadius: 24, backgroundColor: AppColors.white, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  cardLabel: { fontSize: 14, textAlign: 'center', ...fontFor('bold') },
  cardNote: { fontSize: 12, textAlign: 'center', color: AppColors.secondaryText, ...fontFor('medium') },
  progress: { marginTop: 10 },
  dialog: { maxWidth: 360 },
  dialogTitle: { color: AppColors.title, fontSize: 17, ...fontFor('bold') },
  dialogBody: { paddingTop: 12, gap: 10 },
  notice: {
    padding: 10,
    borderRadius: 10,
    backgroundColor: '#FFF4E0',
    color: '#B26A00',
    fontSize: 13,
    ...fontFor('bold'),
  },
  box: { padding: 12, borderRadius: 12, backgroundColor: '#F1F4FA', gap: 3 },
  failureBox: { backgroundColor: '#FFF0F2' },
  boxTitle: { color: AppColors.title, fontSize: 14, ...fontFor('bold') },
  error: { color: AppColors.error, fontSize: 13, ...fontFor('medium') },
  parent: { marginTop: 4, color: AppColors.secondaryText, fontSize: 13, ...fontFor('medium') },
  credential: { color: AppColors.primary, fontSize: 14, letterSpacing: 0.3, ...fontFor('bold') },
  done: { marginTop: 16, alignSelf: 'flex-end', paddingHorizontal: 24, borderRadius: 10, backgroundColor: AppColors.primary },
  doneText: { color: AppColors.white, fontSize: 15, ...fontFor('bold') },
});
