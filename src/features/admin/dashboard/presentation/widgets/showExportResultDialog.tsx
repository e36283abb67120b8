/*
 * Shows a finished report in a modal with its name and size, and offers to close the dialog or
 * open the file. The file's kind is derived once from its address and then decides the icon, the
 * texts and the type given to the opener. Opening leaves the dialog in place, so the user can open
 * the file again until Done closes it.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { WrittenReport } from '@/core/services/export/ReportExportService';
import { openSavedDocument } from '@/core/services/export/openSavedDocument';
import { AppColors } from '@/core/theme/colors';
import { CSV_FILE_TYPE } from '@/core/utils/fileNames';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { DialogFrame } from '@/core/widgets/overlay/DialogFrame';
import { showModal, useModalScope } from '@/core/widgets/overlay/OverlayHost';
import { textStart } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { withOpacity } from '@/core/widgets/text/color';
import { tr, trf } from '@/l10n/translations';
import { fileSizeKb } from './exportChoices';

const GREEN = '#168A5C';

/** The written report: its name and size, "Done", and the button that hands it to the system's opener. */
export function showExportResultDialog(file: WrittenReport): Promise<void> {
  // The promise settles when the modal is closed, and the last step drops the modal's result so
  // that callers get no value.
  return showModal<void>((close) => <ResultDialog file={file} onDone={() => close()} />, { testID: 'export-result-modal' }).then(() => undefined);
}

function ResultDialog({ file, onDone }: { file: WrittenReport; onDone: () => void }) {
  // Must be read inside the component that the modal renders; open uses it after its wait to learn
  // whether the dialog is still there.
  const modal = useModalScope();
  // The ending of the address is the only sign of the kind, and the comparison is case-sensitive.
  // Anything that does not end in .pdf is treated as a spreadsheet and opened with the CSV type.
  const isPdf = file.uri.endsWith('.pdf');
  // Takes what follows the last slash, so 'reports/list.pdf' gives 'list.pdf'. Without a slash,
  // lastIndexOf gives -1 and the slice starts at 0, which keeps the whole text.
  const name = file.uri.slice(file.uri.lastIndexOf('/') + 1);
  // A size of 1536 bytes becomes '1.5'.
  const kb = fileSizeKb(file.size);

  const open = async () => {
    const outcome = await openSavedDocument(file.uri, isPdf ? 'application/pdf' : CSV_FILE_TYPE);
    // The user may close the dialog while the opener is still working, and a message about it
    // would then appear out of place. Without a modal scope the messages are still shown.
    if (modal && !modal.isOpen) return;
    // Only these two outcomes bring a message; any other ends silently. In both cases the report
    // has already been written, so the texts say that it is saved and do not report a failed
    // export.
    if (outcome === 'noOpener') AppSnackBar.showSuccess(tr('تم تنزيل وحفظ التقرير بنجاح في جهازك!'));
    else if (outcome === 'noApp') AppSnackBar.showInfo(tr('تم حفظ المستند بنجاح في جهازك، لكن لا يوجد على الجهاز تطبيق يفتحه.'));
  };

  return (
    <DialogFrame testID="export-result-dialog">
      <View style={styles.titleRow}>
        <MaterialCommunityIcons name="check-circle" size={26} color={GREEN} />
        <AppText style={[styles.title, textStart()]} accessibilityRole="header">
          {tr('تم استخراج السجل بنجاح!')}
        </AppText>
      </View>
      <AppText style={[styles.line, textStart()]}>{tr('تم حفظ ملف التقرير الحقيقي بنجاح:')}</AppText>
      <View style={styles.fileBox}>
        <MaterialCommunityIcons name={isPdf ? 'file-pdf-box' : 'table'} size={34} color={isPdf ? AppColors.error : GREEN} />
        <View style={styles.fileTexts}>
          <AppText style={[styles.fileName, textStart()]} numberOfLines={1} ellipsizeMode="middle" testID="export-result-name">
            {name}
          </AppText>
          <AppText style={[styles.fileKind, textStart()]} testID="export-result-size">
            {isPdf
              ? trf('مستند PDF رسمـي • الحجم: {fileSizeKb} KB', { fileSizeKb: kb })
              : trf('جدول إكسل (Microsoft Excel) • الحجم: {fileSizeKb} KB', { fileSizeKb: kb })}
          </AppText>
        </View>
      </View>
      <View style={styles.actions}>
        <Pressable testID="export-result-done" accessibilityRole="button" onPress={onDone} style={[styles.button, styles.done]}>
          <AppText style={styles.doneText}>{tr('تم')}</AppText>
        </Pressable>
        <Pressable testID="export-result-open" accessibilityRole="button" onPress={() => void open()} style={[styles.button, styles.open]}>
          <MaterialCommunityIcons name="open-in-new" size={18} color={AppColors.white} />
          <AppText style={styles.openText} numberOfLines={1}>
            {isPdf ? tr('فتح ومعاينة PDF') : tr('فتح ومعاينة Excel')}
          </AppText>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

/**
 * The minWidth of 0 lets the text column shrink beside the icon, so a long name is shortened in
 * the middle and its ending stays visible. The open button takes two shares of the row to one for
 * Done, since its label is longer.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, fontSize: 17, color: AppColors.title, ...fontFor('bold') },
  line: { marginTop: 14, fontSize: 13.5, color: AppColors.secondaryText, ...fontFor('medium') },
  fileBox: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    backgroundColor: '#F1F4FA',
  },
  fileTexts: { flex: 1, minWidth: 0 },
  fileName: { fontSize: 13.5, color: AppColors.title, ...fontFor('bold') },
  fileKind: { marginTop: 2, fontSize: 12, color: AppColors.secondaryText, ...fontFor('medium') },
  actions: { marginTop: 20, flexDirection: 'row', gap: 10 },
  button: { minHeight: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  done: { flex: 1, backgroundColor: withOpacity(AppColors.primary, 0.1) },
  doneText: { fontSize: 14.5, color: AppColors.primary, ...fontFor('bold') },
  open: { flex: 2, flexDirection: 'row', gap: 6, backgroundColor: AppColors.primary },
  openText: { fontSize: 14.5, color: AppColors.white, flexShrink: 1, ...fontFor('bold') },
});
