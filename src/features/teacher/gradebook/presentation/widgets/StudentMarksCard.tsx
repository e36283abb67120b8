/*
 * Draws one student's card, whose header toggles a body of six mark fields and a save button. The
 * parent owns `expanded`; a change of it first mounts the body, then runs one linear `progress`
 * value from which height, shadow, chevron and blocks each derive their own curve. Typed text
 * lives outside React state in the shared `MarkFields`, to which each field subscribes, so a
 * keystroke redraws that field and not the card. The header's count comes from `entry`, so it
 * follows the server's marks and not the typing.
 */
import React, { memo, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppTextField } from '@/core/widgets/forms/AppTextField';
import { BusyButton } from '@/core/widgets/forms/BusyButton';
import { textStart } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { withOpacity } from '@/core/widgets/text/color';
import { tr, trf } from '@/l10n/translations';
import type { GradebookEntryEntity } from '@/features/academic/domain/entities/GradebookEntryEntity';
import { TERM_PERIODS, TermPeriod, TermPeriodLabel } from '@/features/academic/domain/entities/TermPeriod';
import { cleanMarkInput, recordedCount, type MarkFields } from './MarkFields';

const BLUE = '#1B76C8';
const GREY = '#6B6688';
const DARK = '#2E2A4F';
const FIELD_FILL = '#F1F4FA';
const OPEN_MS = 340;
const CLOSE_MS = 220;
/** Where in the opening each of the three blocks starts to rise. */
const BLOCK_STARTS = [0.1, 0.22, 0.34] as const;

export interface StudentMarksCardProps {
  entry: GradebookEntryEntity;
  /**
   * A mutable store: typing changes its contents but not its identity, so `memo` does not see it
   * and the fields must subscribe.
   */
  fields: MarkFields;
  expanded: boolean;
  /**
   * Takes the id, so one function can serve all the cards and its identity need not differ from
   * card to card, which would defeat `memo`.
   */
  onToggle: (studentId: string) => void;
  /** This student's marks are being saved. */
  saving: boolean;
  /**
   * The entry passed on holds the server's marks; the typed ones are in `fields`.
   */
  onSave: (entry: GradebookEntryEntity) => void;
}

/** One student's six marks: a header that opens the card, the two terms, the final mark and the save button. */
export const StudentMarksCard = memo(function StudentMarksCard({ entry, fields, expanded, onToggle, saving, onSave }: StudentMarksCardProps) {
  // Created once, already at its end position, so a card mounted open shows open without an
  // animation.
  const [progress] = useState(() => new Animated.Value(expanded ? 1 : 0));
  // Stays true while the card closes, so the body is still there to be animated after `expanded`
  // has turned false.
  const [showMarks, setShowMarks] = useState(expanded);
  const [opening, setOpening] = useState(true);
  // The value of `expanded` last handled in render; comparing against it detects a change.
  const [shownFor, setShownFor] = useState(expanded);
  // Zero means not measured yet, and the wrapper is then given no explicit height.
  const [bodyHeight, setBodyHeight] = useState(0);
  const first = useRef(true);

  // A change of `expanded` sets the direction, and builds the body before it opens.
  if (shownFor !== expanded) {
    // Setting state during render makes React render again before it commits, so the body is
    // mounted by the time the effect starts the animation. Updating `shownFor` here makes the
    // condition false on that second pass; without it the render would loop.
    setShownFor(expanded);
    setOpening(expanded);
    if (expanded) setShowMarks(true);
  }

  useEffect(() => {
    // On mount `progress` already matches `expanded`, so there is nothing to run.
    if (first.current) {
      first.current = false;
      return;
    }
    // Time runs linearly because the interpolations below add their own easing. The native driver
    // is off since it cannot animate `height`.
    const run = Animated.timing(progress, {
      toValue: expanded ? 1 : 0,
      duration: expanded ? OPEN_MS : CLOSE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    // A run that is stopped reports `finished` as false, so reopening a card halfway through its
    // closing does not drop the body.
    run.start(({ finished }) => {
      // The body is dropped once the card is fully closed.
      if (finished && !expanded) setShowMarks(false);
    });
    // Stops the running animation before the next one starts, which then continues from the value
    // reached, and also on unmount.
    return () => run.stop();
  }, [expanded, progress]);

  // At progress 0.5 this gives 0.875 while opening and 0.125 while closing, so a body 400 high
  // shows 350 or 50. Both curves meet at 0 and 1, so the resting states do not depend on the
  // direction.
  const open = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    easing: opening ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
  });
  // Counts the marks in `entry`, so the status changes when a new row arrives from the server and
  // not while the teacher types.
  const done = recordedCount(entry);
  const status = done === 0 ? tr('لم تُرصد أي درجة') : trf('{done} من {total} درجات مرصودة', { done, total: TERM_PERIODS.length });

  // Two shadow layers lie behind the card: the closed one stays and the open one fades in over it,
  // so only an opacity is animated. The body is measured by `onLayout` inside a clipping wrapper
  // whose height is the measured height times `open`.
  return (
    <View style={styles.frame} testID={`marks-card-${entry.studentId}`}>
      <View style={[StyleSheet.absoluteFill, styles.shadowClosed]} pointerEvents="none" />
      <Animated.View style={[StyleSheet.absoluteFill, styles.shadowOpen, { opacity: open }]} pointerEvents="none" />
      <View style={styles.card}>
        <HeaderRow name={entry.studentName} status={status} open={open} expanded={expanded} onPress={() => onToggle(entry.studentId)} testID={`marks-toggle-${entry.studentId}`} />
        {showMarks ? (
          <Animated.View
            style={{
              height: bodyHeight > 0 ? Animated.multiply(open, bodyHeight) : undefined,
              opacity: open.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: Easing.in(Easing.quad) }),
              overflow: 'hidden',
            }}
          >
            <View style={styles.body} onLayout={(e) => setBodyHeight(e.nativeEvent.layout.height)}>
              <View style={styles.divider} />
              <Rise progress={progress} start={BLOCK_STARTS[0]} opening={opening}>
                <TermBlock title={tr('الكورس الأول')} periods={[TermPeriod.month1Term1, TermPeriod.month2Term1, TermPeriod.midYear]} entry={entry} fields={fields} />
              </Rise>
              <Rise progress={progress} start={BLOCK_STARTS[1]} opening={opening}>
                <TermBlock title={tr('الكورس الثاني')} periods={[TermPeriod.month1Term2, TermPeriod.month2Term2]} entry={entry} fields={fields} />
              </Rise>
              <Rise progress={progress} start={BLOCK_STARTS[2]} opening={opening}>
                <View style={styles.divider} />
                <View style={styles.finalRow}>
                  <AppText style={[styles.finalLabel, textStart()]}>{TermPeriodLabel.label(TermPeriod.finalScore)}</AppText>
                  <View style={styles.finalField}>
                    <MarkField entry={entry} period={TermPeriod.finalScore} fields={fields} label={TermPeriodLabel.label(TermPeriod.finalScore)} />
                  </View>
                </View>
                <BusyButton
                  testID={`marks-save-${entry.studentId}`}
                  label={tr('حفظ الدرجات')}
                  busyLabel={tr('جارٍ الحفظ…')}
                  icon="content-save-outline"
                  busy={saving}
                  height={48}
                  color={BLUE}
                  radius={12}
                  offLook="dim"
                  compact
                  style={styles.save}
                  onPress={() => onSave(entry)}
                />
              </Rise>
            </View>
          </Animated.View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The pressable top of the card. The chevron's turn and background follow the animated `open`,
 * while its icon colour switches at once with `expanded`.
 */
function HeaderRow({
  name,
  status,
  open,
  expanded,
  onPress,
  testID,
}: {
  name: string;
  status: string;
  open: Animated.AnimatedInterpolation<number>;
  expanded: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ expanded }}
      accessibilityLabel={`${name}، ${status}`}
      onPress={onPress}
      style={styles.header}
    >
      <View style={styles.headerTexts}>
        <AppText style={[styles.name, textStart()]} testID={`${testID}-name`}>
          {name}
        </AppText>
        <AppText style={[styles.status, textStart()]} numberOfLines={1}>
          {status}
        </AppText>
      </View>
      <Animated.View
        style={[
          styles.chevron,
          {
            backgroundColor: open.interpolate({ inputRange: [0, 1], outputRange: [withOpacity(GREY, 0.1), withOpacity(BLUE, 0.12)] }),
            transform: [{ rotate: open.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }) }],
          },
        ]}
      >
        <MaterialCommunityIcons name="chevron-down" size={22} color={expanded ? BLUE : GREY} />
      </Animated.View>
    </Pressable>
  );
}

/** A block of the card's body rising 14 into place while it fades in, from its share of the opening on. */
function Rise({ progress, start, opening, children }: { progress: Animated.Value; start: number; opening: boolean; children: ReactNode }) {
  // Clamping holds a block at 0 until `progress` passes its start. For the start 0.34 at progress
  // 0.5, the share is 0.16 / 0.66, about 0.24; eased while opening it is about 0.57, leaving the
  // block some 6 below its place. On closing, `progress` falls, so the block with the latest start
  // is the first to vanish.
  const t = progress.interpolate({
    inputRange: [start, 1],
    outputRange: [0, 1],
    extrapolate: 'clamp',
    easing: opening ? Easing.out(Easing.cubic) : Easing.linear,
  });
  return (
    <Animated.View style={{ opacity: t, transform: [{ translateY: t.interpolate({ inputRange: [0, 1], outputRange: [14, 0] }) }] }}>
      {children}
    </Animated.View>
  );
}

/**
 * One term's titled row of fields, sharing the width equally whether it has two or three. The
 * title is joined to each field's label because the text drawn above a field names the period
 * alone.
 */
function TermBlock({
  title,
  periods,
  entry,
  fields,
}: {
  title: string;
  periods: readonly TermPeriod[];
  entry: GradebookEntryEntity;
  fields: MarkFields;
}) {
  return (
    <View style={styles.block}>
      <AppText style={[styles.blockTitle, textStart()]}>{title}</AppText>
      <View style={styles.fieldsRow}>
        {periods.map((period) => (
          <View key={period} style={styles.cell}>
            <AppText style={styles.fieldLabel} numberOfLines={1}>
              {TermPeriodLabel.label(period)}
            </AppText>
            <MarkField entry={entry} period={period} fields={fields} label={`${title}: ${TermPeriodLabel.label(period)}`} />
          </View>
        ))}
      </View>
    </View>
  );
}

/** One mark: a centred line that takes digits and a decimal point only. */
function MarkField({ entry, period, fields, label }: { entry: GradebookEntryEntity; period: TermPeriod; fields: MarkFields; label: string }) {
  // The snapshot is a string, so React compares it by value and skips redrawing when it is equal.
  // The first `textOf` may store the row's mark but notifies nobody, so it can run during render;
  // later reads return the same text until it is changed.
  const text = useSyncExternalStore(
    (l) => fields.subscribe(entry.studentId, period, l),
    () => fields.textOf(entry, period),
  );
  // Input is cleaned before it is stored, so the field shows what the store kept and not the raw
  // typing. The range 0 to 100 is not checked here: "101" can be typed, and `rowOf` refuses it.
  return (
    <AppTextField
      testID={`mark-${entry.studentId}-${period}`}
      name={`${entry.studentName}، ${label}`}
      value={text}
      onChangeText={(next) => fields.setText(entry, period, cleanMarkInput(next))}
      placeholder="—"
      placeholderTextColor={GREY}
      keyboardType="decimal-pad"
      inputMode="decimal"
      max={8}
      counter={false}
      size={16}
      style={styles.field}
    />
  );
}

/**
 * `body` is positioned absolutely so that its measured height is that of its content, whatever
 * height the animated wrapper has at that moment. In the normal flow it would push the wrapper
 * open before the first measurement.
 */
const styles = StyleSheet.create({
  frame: { borderRadius: 20 },
  shadowClosed: { borderRadius: 20, boxShadow: `0px 6px 16px ${withOpacity(BLUE, 0.14)}` },
  shadowOpen: { borderRadius: 20, boxShadow: `0px 9px 26px ${withOpacity(BLUE, 0.22)}` },
  card: { borderRadius: 20, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 64, paddingHorizontal: 16, paddingVertical: 12 },
  headerTexts: { flex: 1, gap: 2 },
  name: { fontSize: 15.5, color: DARK, ...fontFor('bold') },
  status: { fontSize: 12.5, color: GREY, ...fontFor('medium') },
  chevron: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  body: { position: 'absolute', left: 0, right: 0, top: 0, paddingHorizontal: 16, paddingBottom: 16 },
  divider: { height: 1, backgroundColor: '#E6EAF2', marginVertical: 4 },
  block: { marginTop: 10, gap: 8 },
  blockTitle: { fontSize: 13.5, color: BLUE, ...fontFor('bold') },
  fieldsRow: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1, gap: 4 },
  fieldLabel: { fontSize: 12, color: GREY, textAlign: 'center', ...fontFor('medium') },
  field: {
    minHeight: 48,
    borderRadius: 10,
    backgroundColor: FIELD_FILL,
    textAlign: 'center',
    writingDirection: 'ltr',
    color: DARK,
    paddingHorizontal: 6,
    ...fontFor('bold'),
  },
  finalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, marginTop: 8 },
  finalLabel: { flex: 1, fontSize: 14, color: DARK, ...fontFor('bold') },
  finalField: { width: 90 },
  save: { marginTop: 14 },
});
