/*
 * Draws the teacher's next-lesson card. The answer is first reduced to a look by `nextLessonLook`;
 * the card then fills one common shell with texts and nodes, either for a lesson of today or for a
 * state without one. The layout depends on two measurements: the card's width, held by the card,
 * sets the panel width and decides whether the mark appears, while the row's height, held by the
 * shell, sizes the panel's curved shape. Before they arrive the panel has its minimum width and no
 * blue background.
 */
import React, { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { SubjectIcons } from '@/core/subjects/SubjectIcons';
import type { KitIconName } from '@/core/widgets/icons/KitIconName';
import { textStart } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { withOpacity } from '@/core/widgets/text/color';
import { ForwardChevron } from '@/core/widgets/icons/ForwardChevron';
import { Translations, tr } from '@/l10n/translations';
import type { NextLessonInfoEntity } from '@/features/admin/timetable/domain/entities/NextLessonInfoEntity';
import { nextLessonLook } from './nextLessonLook';

/**
 * The card's palette. `BLUE` also tints the shadow and the mark's faint circle through
 * `withOpacity`, so changing it moves those along; the outer stops of the panel gradient are
 * separate literals.
 */
const BLUE = '#1B76C8';
const DARK_BLUE = '#1257A0';
const PALE_BLUE = '#E9F3FE';
const GREY = '#6B6688';
const DARK = '#2E2A4F';

/** From this width on the card shows the subject mark at its right edge. */
export const MARK_MIN_WIDTH = 332;
/** How far the panel's right edge bulges out. */
const BULGE = 12;

/** The panel's width for a card width: 24 % of it, kept between 80 and 100. */
function panelWidthFor(cardWidth: number): number {
  // A card 300 wide gives 72, raised to 80; 360 gives 86.4; 500 gives 120, cut to 100. The
  // unmeasured width of 0 also gives 80.
  return Math.min(100, Math.max(80, cardWidth * 0.24));
}

/** The panel's outline: straight to 12 short of the right edge, a cubic bulge down to the bottom, back along the bottom. */
function panelEdgePath(width: number, height: number): string {
  // For a panel of 80 by 132, `x` is 68 and the control points lie at (80, 21.12) and (80,
  // 110.88). A cubic does not touch its control points: the curve is widest halfway down at 77, so
  // it stays inside the drawing.
  const x = width - BULGE;
  return `M0 0 L${x} 0 C${width} ${height * 0.16} ${width} ${height * 0.84} ${x} ${height} L0 ${height} Z`;
}

export interface NextLessonCardProps {
  /** The next-lesson answer; nothing is drawn without one. */
  info: NextLessonInfoEntity | null;
  /** The countdown of today's lesson, ticking; the answer's own when absent. */
  countdown?: string | null;
  onTap: () => void;
}

/** The teacher's next lesson, or why there is none, over a blue panel; the whole card opens the teacher's week. */
export function NextLessonCard({ info, countdown, onTap }: NextLessonCardProps) {
  // The hook has to stay above the early return, because React needs the same hooks on each render
  // even when `info` switches between null and an answer. The width is 0 until the first layout
  // event.
  const [width, setWidth] = useState(0);
  if (info === null) return null;
  const look = nextLessonLook(info);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  // The second pill prefers the caller's countdown. `??` treats null and undefined alike, so
  // either falls back to the lesson's own label, while an empty string would be kept.
  if (look.kind === 'lesson') {
    // The assertion holds because `nextLessonLook` returns the kind `lesson` after it has ruled
    // out a null lesson. A change to the order of its cases must keep that true.
    const lesson = info.lesson!;
    return (
      <NextLessonShell
        width={width}
        onLayout={onLayout}
        onTap={onTap}
        label={`${tr('درسك القادم')}: ${look.subjectName}، ${look.className}، ${look.time} ${look.period}`}
        panel={<PanelTime time={look.time} period={look.period} />}
        firstPill={tr('درسك القادم')}
        secondPill={countdown ?? lesson.countdownLabel}
        today
        details={<LessonDetails subjectName={look.subjectName} className={look.className} />}
        mark={<SubjectMark subjectIcon={look.subjectIcon} subjectName={look.subjectName} />}
      />
    );
  }
  // Weekend, ended and tomorrow carry the same fields, so one branch serves them all. They pass no
  // second pill, which also leaves `today` without a visible effect here.
  return (
    <NextLessonShell
      width={width}
      onLayout={onLayout}
      onTap={onTap}
      label={`${look.pill}: ${look.title}`}
      panel={<PanelIcon icon={look.panelIcon} label={look.panelLabel} />}
      firstPill={look.pill}
      secondPill={null}
      today={false}
      details={<StateDetails title={look.title} text={look.text} />}
      mark={<SubjectMark icon={look.markIcon} />}
    />
  );
}

/**
 * What the two branches of the card hand to the shell. The shell knows nothing of lessons or
 * states, so a new state needs new nodes and texts but no change to the frame.
 */
interface ShellProps {
  width: number;
  onLayout: (e: LayoutChangeEvent) => void;
  onTap: () => void;
  label: string;
  panel: ReactNode;
  firstPill: string;
  /**
   * Null leaves the pill out altogether; an empty string would still draw an empty one.
   */
  secondPill: string | null;
  /**
   * Affects the second pill's colours alone: white on blue when true, dark blue on the pale tint
   * when false.
   */
  today: boolean;
  details: ReactNode;
  mark: ReactNode;
}

/** The frame every state shares: the panel at the left in both languages, the texts, the mark when there is room. */
function NextLessonShell({ width, onLayout, onTap, label, panel, firstPill, secondPill, today, details, mark }: ShellProps) {
  // The path needs a height in numbers, but the row grows with its texts, so it is measured first
  // and the shape is skipped while this is 0. The drawing is absolutely positioned and adds
  // nothing to the row's height, so showing it does not set off another round of measuring.
  const [height, setHeight] = useState(0);
  const ids = useGradientIds();
  // The limit is inclusive: 332 shows the mark, 331 does not. When it shows, the texts give up 66
  // on the right, which covers the mark's 52, its offset of 10 and 4 to spare.
  const wide = width >= MARK_MIN_WIDTH;
  // The row is laid out left to right in both languages, so the panel's end padding is on its
  // right. It equals the bulge and keeps the time or icon centred within the straight part.
  const panelWidth = panelWidthFor(width);
  return (
    <Pressable
      testID="next-lesson-card"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      onLayout={onLayout}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={ids.card} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#FFFFFF" />
            <Stop offset="1" stopColor="#F7FAFE" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${ids.card})`} />
      </Svg>
      <View style={styles.row} onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
        <View style={{ width: panelWidth }} testID="next-lesson-panel">
          {height > 0 ? (
            <Svg style={StyleSheet.absoluteFill} width={panelWidth} height={height}>
              <Defs>
                <LinearGradient id={ids.panel} x1="0" y1="0" x2="1" y2="1">
                  <Stop offset="0" stopColor="#3A93DE" />
                  <Stop offset="0.55" stopColor={BLUE} />
                  <Stop offset="1" stopColor="#0E4E8C" />
                </LinearGradient>
              </Defs>
              <Path d={panelEdgePath(panelWidth, height)} fill={`url(#${ids.panel})`} />
            </Svg>
          ) : null}
          <View style={[styles.panelContent, { paddingEnd: BULGE }]}>{panel}</View>
        </View>
        <View style={[styles.content, { direction: Translations.isRtl ? 'rtl' : 'ltr' }, wide ? { marginRight: 66 } : null]}>
          <View style={styles.pills}>
            <Pill text={firstPill} icon="calendar-month" background={PALE_BLUE} color={BLUE} />
            {secondPill !== null ? (
              <Pill
                text={secondPill}
                background={today ? BLUE : PALE_BLUE}
                color={today ? '#FFFFFF' : DARK_BLUE}
                testID="next-lesson-countdown"
              />
            ) : null}
          </View>
          {details}
          <OpenHint />
        </View>
        {wide ? (
          <View style={styles.markSlot} testID="next-lesson-mark">
            {mark}
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/** Gradient ids of one card, unique on the page (the web shares one id space). */
function useGradientIds() {
  // React's generated ids can contain punctuation, which is stripped so that the id works inside
  // `url(#…)`. The shell and the mark each call this hook and get different bases, so a component
  // must refer only to gradients it defines itself.
  const base = `nextLesson${React.useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return { card: `${base}card`, panel: `${base}panel`, mark: `${base}mark` };
}

/** The time's size: 22 for up to five characters, smaller in proportion for a longer raw text, so it fits on its line. */
function timeFontSize(time: string): number {
  // "8:05" and "12:30" keep 22, while the raw "08:30:00" with eight characters gets 22 × 5/8 =
  // 13.75. The inner `Math.max` prevents a division by zero for an empty text.
  return 22 * Math.min(1, 5 / Math.max(1, time.length));
}

/**
 * `timeParts` gives an empty period for a start time it cannot read. The period line is then left
 * out, so the raw time stands centred without a blank line under it.
 */
function PanelTime({ time, period }: { time: string; period: string }) {
  return (
    <>
      <MaterialCommunityIcons name="clock-outline" size={20} color="rgba(255, 255, 255, 0.9)" />
      <AppText style={[styles.time, { fontSize: timeFontSize(time) }]} numberOfLines={1} testID="next-lesson-time">
        {time}
      </AppText>
      {period !== '' ? (
        <AppText style={styles.panelLabel} numberOfLines={1} testID="next-lesson-period">
          {period}
        </AppText>
      ) : null}
    </>
  );
}

function PanelIcon({ icon, label }: { icon: KitIconName; label: string }) {
  return (
    <>
      <MaterialCommunityIcons name={icon} size={30} color="#FFFFFF" />
      <AppText style={styles.panelLabel} numberOfLines={1}>
        {label}
      </AppText>
    </>
  );
}

/**
 * The icon takes the text's colour, so a caller sets one foreground for both. Without an icon the
 * text stands alone, as in the countdown pill.
 */
function Pill({
  text,
  icon,
  background,
  color,
  testID,
}: {
  text: string;
  icon?: KitIconName;
  background: string;
  color: string;
  testID?: string;
}) {
  return (
    <View style={[styles.pill, { backgroundColor: background }]} testID={testID}>
      {icon ? <MaterialCommunityIcons name={icon} size={13} color={color} /> : null}
      <AppText style={[styles.pillText, { color }]} numberOfLines={1}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * The bar is 3 wide with a gap of 8, and the lines below the title are indented by that sum, 11,
 * to line up with it. A change to either number has to be carried over to `className` and
 * `stateText`.
 */
function TitleLine({ title }: { title: string }) {
  return (
    <View style={styles.titleLine}>
      <View style={styles.titleBar} />
      <AppText style={[styles.title, textStart()]} numberOfLines={1} ellipsizeMode="tail" testID="next-lesson-title">
        {title}
      </AppText>
    </View>
  );
}

/**
 * The class name may shrink from 13 down to 10 to fit its line, whereas a state's text keeps its
 * size, wraps to two lines and is then cut.
 */
function LessonDetails({ subjectName, className }: { subjectName: string; className: string }) {
  return (
    <View style={styles.details}>
      <TitleLine title={subjectName} />
      <AppText style={[styles.className, textStart()]} shrinkTo={10} testID="next-lesson-class">
        {className}
      </AppText>
    </View>
  );
}

function StateDetails({ title, text }: { title: string; text: string }) {
  return (
    <View style={styles.details}>
      <TitleLine title={title} />
      <AppText style={[styles.stateText, textStart()]} numberOfLines={2} ellipsizeMode="tail">
        {text}
      </AppText>
    </View>
  );
}

/** A turned pale tile with the subject's glyph or picture (or the state's icon), a faint circle and a dot. */
function SubjectMark(props: { subjectIcon: string | null; subjectName: string } | { icon: KitIconName }) {
  // The presence of `icon` tells the two prop shapes apart. Subjects are looked up by stored icon
  // and name together; a state skips the lookup.
  const entry = 'icon' in props ? null : SubjectIcons.resolve(props.subjectIcon, props.subjectName);
  // A glyph takes precedence over the picture when the tile is drawn. A state has no entry, so its
  // own icon is used; if a lookup yields neither, the tile stays empty.
  const picture = 'icon' in props ? props.icon : entry?.icon;
  const ids = useGradientIds();
  return (
    <View style={styles.mark}>
      <View style={styles.markCircle} />
      <View style={styles.markTile}>
        <Svg style={StyleSheet.absoluteFill} width={42} height={42}>
          <Defs>
            <LinearGradient id={ids.mark} x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor="#F1F7FE" />
              <Stop offset="1" stopColor="#D6E8FB" />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="42" height="42" rx="16" ry="16" fill={`url(#${ids.mark})`} />
        </Svg>
        {entry?.glyph ? (
          <AppText style={styles.glyph}>{entry.glyph}</AppText>
        ) : picture ? (
          <MaterialCommunityIcons name={picture} size={22} color={BLUE} />
        ) : null}
      </View>
      <View style={styles.markDot} />
    </View>
  );
}

/**
 * A visual cue without a press handler of its own: a tap on it is taken by the pressable around
 * the whole card.
 */
function OpenHint() {
  return (
    <View style={styles.hint}>
      <AppText style={styles.hintText} numberOfLines={1}>
        {tr('عرض جدولي الأسبوعي')}
      </AppText>
      <ForwardChevron size={18} color={BLUE} />
    </View>
  );
}

/**
 * `row` fixes the direction to left to right, which keeps the panel on the left; the shell then
 * gives the text column the interface direction back. `overflow: 'hidden'` on the card clips the
 * square corners of the panel and the background to the radius of 28.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 28,
    borderWidth: 1,
    borderColor: '#E3ECF8',
    overflow: 'hidden',
    boxShadow: `0px 8px 22px ${withOpacity(BLUE, 0.12)}`,
  },
  pressed: { opacity: 0.92 },
  row: { flexDirection: 'row', direction: 'ltr', minHeight: 132 },
  panelContent: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2, paddingVertical: 14, paddingStart: 6 },
  time: { color: '#FFFFFF', fontSize: 22, writingDirection: 'ltr', textAlign: 'center', ...fontFor('heavy') },
  panelLabel: { color: 'rgba(255, 255, 255, 0.92)', fontSize: 12.5, textAlign: 'center', ...fontFor('bold') },
  content: { flex: 1, paddingHorizontal: 14, paddingVertical: 14, gap: 8 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { fontSize: 12, ...fontFor('bold') },
  details: { gap: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  titleBar: { width: 3, height: 18, borderRadius: 2, backgroundColor: BLUE },
  title: { flex: 1, fontSize: 16.5, color: DARK, ...fontFor('heavy') },
  // A margin, not a padding: the line shrinks to fit the width its text may take.
  className: { fontSize: 13, color: GREY, marginStart: 11, ...fontFor('medium') },
  stateText: { fontSize: 12.5, color: GREY, paddingStart: 11, ...fontFor('medium') },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  hintText: { fontSize: 12.5, color: BLUE, ...fontFor('bold') },
  markSlot: { position: 'absolute', right: 10, top: 0, bottom: 0, justifyContent: 'center' },
  mark: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  markCircle: {
    position: 'absolute',
    top: -6,
    right: -8,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: withOpacity(BLUE, 0.08),
  },
  markTile: {
    width: 42,
    height: 42,
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '-0.14rad' }],
  },
  glyph: { fontSize: 18, color: BLUE, writingDirection: 'ltr', ...fontFor('heavy') },
  markDot: { position: 'absolute', left: 2, bottom: 4, width: 9, height: 9, borderRadius: 4.5, backgroundColor: BLUE },
});
