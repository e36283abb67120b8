/*
 * Holds the presentational pieces the exam composer is assembled from: paired option cards, the
 * schedule box, the online exam notes, a tappable row and a few shared styles. Each piece draws
 * what it is given and keeps no state, and taps are handed to the caller's callbacks. The selected
 * card and the schedule's emphasised line both take the academic primary colour.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { KitIconName } from '@/core/widgets/icons/KitIconName';
import { textStart } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { withOpacity } from '@/core/widgets/text/color';
import { AcademicColors } from '@/features/academic/presentation/widgets/academicColors';
import { formatArabicTime } from '@/features/academic/presentation/widgets/arabicDates';
import { tr, trf } from '@/l10n/translations';
import type { SchedulePreview } from '../../domain/examForms';

/**
 * T is the value a card stands for. Allowing booleans as well as strings lets the same cards serve
 * a yes-or-no choice such as question order.
 */
export interface OptionCard<T extends string | boolean> {
  /**
   * Its string form becomes the React key and the test id's ending, so values must differ as text:
   * false and true under composer-shuffle give composer-shuffle-false and composer-shuffle-true.
   */
  readonly value: T;
  readonly label: string;
  /**
   * The smaller explanatory text under the label.
   */
  readonly line: string;
  readonly icon: KitIconName;
}

/** Two cards side by side, the chosen one marked; while locked, taps do nothing and the other is dimmed. */
export function OptionCards<T extends string | boolean>({
  options,
  selected,
  onSelect,
  locked = false,
  testID,
}: {
  options: readonly OptionCard<T>[];
  selected: T;
  /**
   * Also called when the card already chosen is tapped, so the receiver should expect a repeat of
   * the current value.
   */
  onSelect: (value: T) => void;
  /**
   * Blocks both cards, but only the unchosen one fades, so the fixed choice stays easy to read.
   */
  locked?: boolean;
  /**
   * A prefix for the cards' ids; the surrounding row does not carry it.
   */
  testID: string;
}) {
  return (
    <View style={styles.cards}>
      {options.map((o) => {
        // Strict equality makes false a real selection: with selected false, the card whose value
        // is false is marked.
        const on = o.value === selected;
        return (
          <Pressable
            key={String(o.value)}
            testID={`${testID}-${String(o.value)}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: on, disabled: locked }}
            disabled={locked}
            onPress={() => onSelect(o.value)}
            style={[styles.card, on ? styles.cardOn : styles.cardOff, locked && !on && styles.dimmed]}
          >
            <View style={styles.cardTop}>
              <MaterialCommunityIcons name={o.icon} size={22} color={on ? AcademicColors.primary : AcademicColors.muted} />
              {on ? <MaterialCommunityIcons name="check-circle" size={18} color={AcademicColors.primary} /> : null}
            </View>
            <AppText style={[styles.cardLabel, textStart(), { color: on ? AcademicColors.primary : AcademicColors.dark }]}>{o.label}</AppText>
            <AppText style={[styles.cardLine, textStart()]}>{o.line}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The moments of an online exam: start, last entry, end for everyone and when results show. */
export function SchedulePreviewBox({ preview }: { preview: SchedulePreview | null }) {
  // With no preview to show, the box takes up no space at all, margin included.
  if (preview === null) return null;
  // Each entry is icon, label, moment and emphasis. The label doubles as the React key, so the
  // four translations must differ, and the position ends the test id: the start is
  // schedule-preview-0 and the results line schedule-preview-3.
  const lines: [KitIconName, string, Date, boolean][] = [
    ['play-circle-outline', tr('يبدأ'), preview.starts, false],
    ['login', tr('آخر موعد للدخول'), preview.lastEntry, false],
    ['flag-checkered', tr('ينتهي للجميع'), preview.endsForAll, false],
    ['eye-outline', tr('تظهر الدرجات والإجابات'), preview.resultsShown, true],
  ];
  // Each moment is turned into an ISO string because the time formatter takes text. The closing
  // note fills in the preview's minutes, so with 45 it promises a latecomer 45 full minutes.
  return (
    <View style={styles.preview} testID="schedule-preview">
      {lines.map(([icon, label, at, strong], i) => (
        <View key={label} style={styles.previewLine}>
          <MaterialCommunityIcons name={icon} size={18} color={strong ? AcademicColors.primary : AcademicColors.muted} />
          <AppText style={[styles.previewLabel, textStart(), strong && styles.strong]}>{label}</AppText>
          <AppText style={[styles.previewTime, strong && styles.strong]} testID={`schedule-preview-${i}`}>
            {formatArabicTime(at.toISOString())}
          </AppText>
        </View>
      ))}
      <AppText style={[styles.previewNote, textStart()]} testID="schedule-preview-note">
        {trf('من يدخل متأخراً تبقى له {minutes} دقيقة كاملة', { minutes: preview.minutes })}
      </AppText>
    </View>
  );
}

/**
 * Kept as source text and passed through tr at render, so the wording follows the language in use
 * then. Each note is also its row's key, so no two may be identical, and editing one changes the
 * text tr looks up.
 */
const MCQ_NOTES = [
  'يفتح في موعد البدء، ولا يُسمح بالدخول بعد انتهاء مهلة الدخول',
  'كل طالب تبدأ مدته من لحظة دخوله، فالمتأخر لا يخسر وقتاً',
  'يُصحَّح تلقائياً، والدرجة الكلية = مجموع درجات الأسئلة',
  'تُحفظ إجابة الطالب فور اختيارها، لا عند التسليم',
  'إذا خرج الطالب من التطبيق فأمامه ٣ دقائق للعودة',
  'إن لم يعد خلالها تُرسل إجاباته كما هي وتُحتسب درجته',
  'لا يرى الطالب درجته ولا الإجابات إلا بعد انتهاء الامتحان للجميع',
] as const;

/** How an online exam works, in seven notes. */
export function McqNotes() {
  // The bullet is a separate text beside the note, so wrapped lines align with the note's first
  // line instead of running under the bullet.
  return (
    <View style={styles.notes} testID="mcq-notes">
      <View style={styles.notesTitle}>
        <MaterialCommunityIcons name="information-outline" size={20} color={AcademicColors.primary} />
        <AppText style={[styles.notesHeading, textStart()]}>{tr('كيف يعمل الامتحان الإلكتروني')}</AppText>
      </View>
      {MCQ_NOTES.map((note) => (
        <View key={note} style={styles.note}>
          <AppText style={styles.bullet}>•</AppText>
          <AppText style={[styles.noteText, textStart()]}>{tr(note)}</AppText>
        </View>
      ))}
    </View>
  );
}

/** A tappable row of the composer's questions part. */
export function ComposerRow({
  icon,
  text,
  color,
  fill,
  onPress,
  trailing,
  testID,
}: {
  icon: KitIconName;
  text: string;
  /**
   * Tints the icon and the text, and at 0.35 opacity the border, so one colour sets the row's tone
   * over its fill.
   */
  color: string;
  fill: string;
  onPress: () => void;
  /**
   * Placed after the text, which takes all the spare width, so it ends up at the row's far edge;
   * when omitted nothing is drawn.
   */
  trailing?: React.ReactNode;
  testID: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.composerRow, { backgroundColor: fill, borderColor: withOpacity(color, 0.35) }]}>
      <MaterialCommunityIcons name={icon} size={22} color={color} />
      <AppText style={[styles.composerRowText, textStart(), { color }]}>{text}</AppText>
      {trailing}
    </Pressable>
  );
}

/** The looks the composer's parts share: a field's text, a centred number, and a note under a control. */
export const composerStyles = StyleSheet.create({
  input: { minHeight: 50, fontSize: 15, ...fontFor('medium') },
  centred: { textAlign: 'center' },
  note: { marginTop: 6, fontSize: 12.5, color: AcademicColors.muted, ...fontFor('medium') },
});

/**
 * Cards share the row equally through flex: 1, whatever their text length. The row's minimum
 * height of 52 lets longer text grow it instead of being cut.
 */
const styles = StyleSheet.create({
  cards: { flexDirection: 'row', gap: 10 },
  card: { flex: 1, borderRadius: 14, padding: 12, gap: 4, minHeight: 48 },
  cardOn: { borderWidth: 1.5, borderColor: AcademicColors.primary, backgroundColor: withOpacity(AcademicColors.primary, 0.07) },
  cardOff: { borderWidth: 1, borderColor: AcademicColors.border, backgroundColor: '#FFFFFF' },
  dimmed: { opacity: 0.45 },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cardLabel: { fontSize: 14.5, ...fontFor('bold') },
  cardLine: { fontSize: 12, color: AcademicColors.muted, ...fontFor('medium') },
  preview: { marginTop: 10, borderRadius: 14, backgroundColor: AcademicColors.neutralFill, padding: 12, gap: 8 },
  previewLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  previewLabel: { flex: 1, fontSize: 13.5, color: AcademicColors.dark, ...fontFor('medium') },
  previewTime: { fontSize: 13.5, color: AcademicColors.dark, ...fontFor('medium') },
  strong: { color: AcademicColors.primary, ...fontFor('bold') },
  previewNote: { fontSize: 12.5, color: AcademicColors.muted, ...fontFor('medium') },
  notes: { marginTop: 14, borderRadius: 14, backgroundColor: withOpacity(AcademicColors.primary, 0.06), padding: 12, gap: 6 },
  notesTitle: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 2 },
  notesHeading: { flex: 1, fontSize: 14, color: AcademicColors.primary, ...fontFor('bold') },
  note: { flexDirection: 'row', gap: 6 },
  bullet: { fontSize: 13, color: AcademicColors.primary, ...fontFor('bold') },
  noteText: { flex: 1, fontSize: 12.5, color: AcademicColors.dark, ...fontFor('medium') },
  composerRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 52, borderRadius: 14, borderWidth: 1, paddingHorizontal: 14 },
  composerRowText: { flex: 1, fontSize: 14, ...fontFor('bold') },
});
