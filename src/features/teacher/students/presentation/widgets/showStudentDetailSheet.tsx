/*
 * Shows one student's details in a bottom sheet and lets the teacher call, message or copy the
 * number of the parent. The exported function mounts the sheet through the overlay host and waits
 * for it to close. Inside, the parent's phone text is trimmed once, and that value feeds the phone
 * row, the links and the copy action. Whether links could be built decides between the contact
 * buttons and a notice. Opening a link is asynchronous, so its failure message depends on the
 * sheet still being mounted.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { UrlLauncher } from '@/core/platform/urlLauncher';
import { AppColors } from '@/core/theme/colors';
import type { KitIconName } from '@/core/widgets/icons/KitIconName';
import { copyWithNotice } from '@/core/widgets/credentials/copyText';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { BottomSheetFrame } from '@/core/widgets/overlay/BottomSheetFrame';
import { showModal } from '@/core/widgets/overlay/OverlayHost';
import { textStart } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { useMountedRef } from '@/core/widgets/useMountedRef';
import { tr } from '@/l10n/translations';
import type { ClassStudentEntity } from '../../domain/entities/ClassStudentEntity';
import { contactLinksFor } from './parentContact';
import { StudentAvatar } from './StudentTile';

/**
 * These three must stay six-digit hex, since ContactButton appends an alpha pair to the color it
 * is given.
 */
const CALL_BLUE = '#1B76C8';
const WHATSAPP_GREEN = '#25A35A';
const MESSAGE_BROWN = '#8D6E63';

/** Opens the contact sheet of one student; resolves when it closes. */
export async function showStudentDetailSheet(student: ClassStudentEntity): Promise<void> {
  // The student is captured when the sheet opens, so the sheet keeps showing that object even if
  // the list behind it loads a newer one.
  await showModal<void>(() => <StudentDetailSheet student={student} />, {
    presentation: 'sheet',
    testID: 'student-detail-sheet',
  });
}

function StudentDetailSheet({ student }: { student: ClassStudentEntity }) {
  // A ref rather than state, so that callbacks finishing after an await read the current value and
  // not the one from their own render.
  const shown = useMountedRef();
  // Null and blank text both become '', which the phone row shows as not recorded. The copy action
  // uses this text as written, spaces and dashes included, not the digits used in the links.
  const phone = (student.parentPhone ?? '').trim();
  // Text without a digit, such as "call me", also ends as null: the phone row still shows it, but
  // the notice replaces the buttons.
  const links = phone === '' ? null : contactLinksFor(phone);

  // Shared by the three contact buttons; each passes its own link and the message to show if that
  // link does not open.
  const open = async (link: string, failureText: string) => {
    const opened = await UrlLauncher.open(link);
    // The sheet may close while the launch is pending; without the mounted check the error would
    // appear over whatever screen is there by then.
    if (!opened && shown.current) AppSnackBar.showError(failureText);
  };

  // The content scrolls so that everything stays reachable once the frame meets its height limit.
  // The copy button sits in the same branch as the contact buttons, so text that yields no links
  // cannot be copied from here either.
  return (
    <BottomSheetFrame maxHeightFraction={0.85} radius={28} testID="student-detail" title={{ text: '', closeTestID: 'student-detail-close' }}>
      <ScrollView contentContainerStyle={styles.content} bounces={false}>
        <View style={styles.head}>
          <StudentAvatar gender={student.gender} size={72} plumForGirls={false} />
          <AppText style={styles.name} testID="student-detail-name">
            {student.fullName}
          </AppText>
          <AppText style={styles.username}>{student.username}</AppText>
        </View>

        <SectionTitle text={tr('معلومات الطالب')} />
        <InfoRow label={tr('الجنس')} value={student.genderLabel} testID="student-detail-gender" />
        <InfoRow label={tr('تاريخ الميلاد')} value={student.birthDateLabel} testID="student-detail-birth" />

        <SectionTitle text={tr('ولي الأمر')} />
        <InfoRow label={tr('الاسم')} value={student.parentName} testID="student-detail-parent" />
        <InfoRow label={tr('رقم الهاتف')} value={phone === '' ? null : phone} testID="student-detail-phone" />

        {links ? (
          <>
            <View style={styles.buttons}>
              <ContactButton
                icon="phone"
                label={tr('اتصال')}
                color={CALL_BLUE}
                testID="contact-call"
                onPress={() => void open(links.call, tr('تعذّر فتح تطبيق الاتصال'))}
              />
              <ContactButton
                icon="whatsapp"
                label={tr('واتساب')}
                color={WHATSAPP_GREEN}
                testID="contact-whatsapp"
                onPress={() => void open(links.whatsapp, tr('تعذّر فتح واتساب'))}
              />
              <ContactButton
                icon="message-text"
                label={tr('رسالة')}
                color={MESSAGE_BROWN}
                testID="contact-message"
                onPress={() => void open(links.message, tr('تعذّر فتح الرسائل'))}
              />
            </View>
            <Pressable
              testID="contact-copy"
              accessibilityRole="button"
              onPress={() =>
                void copyWithNotice('StudentDetailSheet', phone, tr('تم نسخ رقم ولي الأمر'), { stillShown: () => shown.current })
              }
              style={styles.copy}
            >
              <MaterialCommunityIcons name="content-copy" size={18} color={AppColors.primary} />
              <AppText style={styles.copyText}>{tr('نسخ الرقم')}</AppText>
            </Pressable>
          </>
        ) : (
          <View style={styles.notice} testID="contact-notice">
            <MaterialCommunityIcons name="information-outline" size={20} color={AppColors.error} />
            <AppText style={[styles.noticeText, textStart()]}>
              {tr('لا يوجد رقم هاتف مسجَّل لولي الأمر، فلا يمكن التواصل من هنا.')}
            </AppText>
          </View>
        )}
      </ScrollView>
    </BottomSheetFrame>
  );
}

/**
 * The header role lets a screen reader announce the text as a heading and move from section to
 * section.
 */
function SectionTitle({ text }: { text: string }) {
  return (
    <AppText style={[styles.section, textStart()]} accessibilityRole="header">
      {text}
    </AppText>
  );
}

/** A label and, at the other end, its trimmed value, or "not recorded" when it has none. */
function InfoRow({ label, value, testID }: { label: string; value: string | null; testID: string }) {
  // Null, '' and blanks all collapse to '', so one test picks both the replacement text and the
  // paler style.
  const text = (value ?? '').trim();
  return (
    <View style={styles.row}>
      <AppText style={[styles.rowLabel, textStart()]}>{label}</AppText>
      <AppText style={[styles.rowValue, text === '' && styles.rowMissing]} testID={testID}>
        {text === '' ? tr('غير مسجَّل') : text}
      </AppText>
    </View>
  );
}

/**
 * One color paints the whole button: full strength for icon and label, and with 1A appended (26 of
 * 255, about 10%) for the background. The visible label also serves as the accessibility label.
 */
function ContactButton({
  icon,
  label,
  color,
  onPress,
  testID,
}: {
  icon: KitIconName;
  label: string;
  color: string;
  /**
   * Returns nothing, which is why the callers put void before open(...) to drop its promise.
   */
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.contact, { backgroundColor: `${color}1A` }, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name={icon} size={26} color={color} />
      <AppText style={[styles.contactLabel, { color }]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Each contact button has flex 1, so the three share the row's width equally. rowValue may shrink,
 * which lets a long value wrap instead of pushing past the row's edge. rowMissing has to follow
 * rowValue in the style array, because the later entry's color and font win.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 16 },
  head: { alignItems: 'center', gap: 4, marginBottom: 8 },
  name: { marginTop: 8, fontSize: 19, color: AppColors.title, textAlign: 'center', ...fontFor('bold') },
  username: { fontSize: 13, color: AppColors.secondaryText, textAlign: 'center', ...fontFor('medium') },
  section: { marginTop: 18, marginBottom: 6, fontSize: 14, color: AppColors.primary, ...fontFor('bold') },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    minHeight: 44,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.divider,
  },
  rowLabel: { fontSize: 14, color: AppColors.secondaryText, ...fontFor('medium') },
  rowValue: { flexShrink: 1, fontSize: 14.5, color: AppColors.title, ...fontFor('bold') },
  rowMissing: { color: '#A9A6BE', ...fontFor('medium') },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 20 },
  contact: { flex: 1, minHeight: 72, borderRadius: 16, alignItems: 'center', justifyContent: 'center', gap: 4 },
  contactLabel: { fontSize: 13.5, ...fontFor('bold') },
  pressed: { opacity: 0.8 },
  copy: {
    marginTop: 10,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 16,
  },
  copyText: { fontSize: 14, color: AppColors.primary, ...fontFor('bold') },
  notice: {
    marginTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 14,
    backgroundColor: '#FDECEF',
  },
  noticeText: { flex: 1, fontSize: 13.5, color: '#9E2A3B', ...fontFor('medium') },
});
