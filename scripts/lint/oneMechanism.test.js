/* global __dirname, describe, expect, it */
const path = require('node:path');
/**
 * `RuleTester.run` takes a rule object, not a rule name. This Map holds ESLint's own rules by
 * name, and the last suite uses it to run core rules with the project's options. The entry point
 * is outside ESLint's supported API, so a major upgrade may move or change it.
 */
const { builtinRules } = require('eslint/use-at-your-own-risk');
const { ESLint, RuleTester } = require('eslint');
const tsParser = require('@typescript-eslint/parser');
const config = require('../../eslint.config.js');
const { plugin } = require('./oneMechanism');

/**
 * Shared by the suites below. The TypeScript parser is needed for cases such as
 * `useRef<TextInput>(null)`, and module source type for those that start with an import. `run`
 * registers its cases through the global `describe` and `it`, so it is called inside a `describe`
 * body and not inside an `it`.
 */
const tester = new RuleTester({
  languageOptions: { parser: tsParser, ecmaVersion: 2022, sourceType: 'module', parserOptions: { ecmaFeatures: { jsx: true } } },
});

/** The options eslint.config.js gives a core rule. */
const optionsOf = (rule) => config.find((e) => e.rules && e.rules[rule]).rules[rule].slice(1);

// What sets the two lists apart is a boolean ref that an effect's cleanup sets to false. A ref
// that starts as null and is cleared in cleanup passes, and so does a boolean ref changed in the
// effect's body. The starting value does not matter: `useRef(false)` raised in the effect and
// lowered in cleanup is reported too.
describe('one still-mounted flag', () => {
  // One entry in `errors` means exactly one report. The third case writes the flag twice, once in
  // the body and once in the cleanup, and must still be reported a single time.
  tester.run('mechanisms/no-own-mounted-flag', plugin.rules['no-own-mounted-flag'], {
    valid: [
      'const mounted = useMountedRef();',
      // A first-render flag is no mounted flag.
      'const first = useRef(true); useEffect(() => { if (first.current) { first.current = false; return; } run(); });',
      // An effect's own flag ends with that effect.
      'useEffect(() => { let alive = true; void load().then(() => alive && show()); return () => { alive = false; }; }, []);',
      'const timer = useRef(null); useEffect(() => () => { timer.current = null; }, []);',
    ],
    invalid: [
      'const open = useRef(true); useEffect(() => () => { open.current = false; }, []);',
      'const alive = React.useRef(true); React.useEffect(() => { alive.current = true; return () => { alive.current = false; }; }, []);',
      'const shown = useRef(false); useLayoutEffect(() => { shown.current = true; return () => { shown.current = false; stop(); }; }, [stop]);',
    ].map((code) => ({ code, errors: [{ message: /useMountedRef/ }] })),
  });
});

describe('one save of a sheet', () => {
  // Wraps a body in a component of a module that imports `BottomSheetFrame`. That import makes the
  // code count as a sheet: the last valid case has the same busy flag without it and passes, while
  // the second invalid case imports `useModalScope` instead and is reported.
  const sheet = (body) => `import { BottomSheetFrame } from '@/core/widgets/overlay/BottomSheetFrame';\nfunction S() { ${body} }`;
  // A report needs a state flag that starts false and is raised before an await. In the first
  // invalid case `busy` starts false and `setBusy(true)` comes before `await submit()`. Changing
  // either part clears the code: `setOpen(true)` after the await passes, and so does `loading`,
  // which starts true.
  tester.run('mechanisms/no-hand-written-sheet-save', plugin.rules['no-hand-written-sheet-save'], {
    valid: [
      sheet('const { saving, save } = useSheetSave(submit); return <BottomSheetFrame />;'),
      // The flag goes up with nothing awaited after it.
      sheet('const [open, setOpen] = useState(false); const pick = async () => { await choose(); setOpen(true); };'),
      // A flag that starts raised is a loading look, not a save.
      sheet('const [loading, setLoading] = useState(true); const load = async () => { setLoading(true); await fetch(); };'),
      // Not a sheet: a page's own command.
      'function P() { const [busy, setBusy] = useState(false); const go = async () => { setBusy(true); await send(); }; }',
    ],
    invalid: [
      sheet('const [busy, setBusy] = useState(false); const save = async () => { if (busy) return; setBusy(true); const r = await submit(); setBusy(false); };'),
      `import { useModalScope } from '@/core/widgets/overlay/OverlayHost';\nfunction S() { const [sending, setSending] = React.useState(false); async function send() { setSending(true); try { await post(); } finally { setSending(false); } } }`,
    ].map((code) => ({ code, errors: [{ message: /useSheetSave/ }] })),
  });
});

describe('one text field', () => {
  // The rule goes by the JSX element, at the root or nested in a `View`. The type argument in
  // `useRef<TextInput>` carries the same name but draws nothing, so matching on the bare
  // identifier would break the second valid case.
  tester.run('mechanisms/no-raw-text-input', plugin.rules['no-raw-text-input'], {
    valid: [
      '<AppTextField testID="name" name={tr("الاسم")} value={name} onChangeText={setName} />',
      // A ref's type names the input without drawing one.
      'const field = useRef<TextInput>(null);',
    ],
    invalid: [
      '<TextInput value={name} onChangeText={setName} />',
      '<View><TextInput testID="x" style={[styles.input, noFocusRing, textStart()]} /></View>',
    ].map((code) => ({ code, errors: [{ message: /AppTextField/ }] })),
  });
});

describe('one icon button', () => {
  // A reported pressable has `onPress` and holds nothing but an icon, even if the icon sits in a
  // `View` or beside `{null}`. The role need not be written, as the second invalid case has none,
  // but another role such as checkbox clears it. `ForwardChevron` counts as an icon although its
  // name does not say so.
  tester.run('mechanisms/no-hand-made-icon-button', plugin.rules['no-hand-made-icon-button'], {
    valid: [
      '<IconButton name={tr("إغلاق")} icon="close" onPress={close} />',
      // An icon beside a label is a button of its own kind.
      '<Pressable onPress={go} style={touchTarget}><MaterialCommunityIcons name="plus" /><AppText>{label}</AppText></Pressable>',
      // A checkbox drawn as an icon.
      '<Pressable accessibilityRole="checkbox" onPress={toggle}><MaterialCommunityIcons name="checkbox-marked" /></Pressable>',
      // A drag handle acts as the finger goes down.
      '<Pressable accessibilityRole="button" onPressIn={drag}><View style={styles.disc}><MaterialCommunityIcons name="cursor-move" /></View></Pressable>',
    ],
    invalid: [
      '<Pressable accessibilityRole="button" accessibilityLabel={tr("نسخ")} onPress={copy} style={[touchTarget, styles.icon]}>\n  <MaterialCommunityIcons name="content-copy" size={20} />\n</Pressable>',
      // The glyph in a badge of its own.
      '<Pressable onPress={remove} style={touchTarget}><View style={styles.badge}><MaterialCommunityIcons name="close" /></View></Pressable>',
      '<Pressable accessibilityRole="button" onPress={open}>{null}<ForwardChevron /></Pressable>',
    ].map((code) => ({ code, errors: [{ message: /IconButton/ }] })),
  });
});

// The spinner must sit inside the pressable to be reported. In the valid cases it is a sibling, or
// the other branch of a choice, so a check that merely looks for both in one component would fail
// them.
describe('one busy button', () => {
  // The invalid rows are pairs of code and spinner name, and the name goes into the expected
  // message. The fourth row, for instance, expects `("AppLoader")` followed later by `BusyButton`,
  // so the rule must report the component it found. The two cases added by `concat` stay out of
  // the mapping because their messages differ; the first is reported for the function's name
  // alone, since its body returns null.
  tester.run('mechanisms/no-second-busy-button', plugin.rules['no-second-busy-button'], {
    valid: [
      '<BusyButton testID="save" label={tr("حفظ")} icon="content-save" busy={saving} onPress={save} />',
      '<BusyButton testID="o" busy={sending} onPress={pick} face={(spinner) => <><AppText>{name}</AppText>{spinner}</>} />',
      // A loading view beside a button, or in place of one, is no button's spinner.
      '<View>{loading ? <ActivityIndicator /> : <MaterialCommunityIcons name="check" />}</View>',
      '<View><Pressable onPress={retry}><AppText>{label}</AppText></Pressable>{loading ? <AppLoader /> : null}</View>',
      'loading ? <ActivityIndicator /> : <Pressable onPress={go}><AppText>{label}</AppText></Pressable>',
    ],
    invalid: [
      // In place of the icon, in either branch.
      ['<Pressable disabled={saving} onPress={save}>{saving ? <ActivityIndicator /> : <MaterialCommunityIcons name="check" />}<AppText>{label}</AppText></Pressable>', 'ActivityIndicator'],
      ['<Pressable onPress={save}>{saving ? (<MaterialCommunityIcons name="send" />) : (<ActivityIndicator color="#FFFFFF" />)}</Pressable>', 'ActivityIndicator'],
      // In place of the label, or of a row that holds it.
      ['<Pressable onPress={save}>{saving ? <ActivityIndicator size="small" /> : <AppText>{tr("حفظ")}</AppText>}</Pressable>', 'ActivityIndicator'],
      ['<TouchableOpacity onPress={go}>{busy ? <AppLoader /> : <View><AppText>{label}</AppText><MaterialCommunityIcons name="arrow-left" /></View>}</TouchableOpacity>', 'AppLoader'],
      // Beside a label that stays.
      ['<Pressable onPress={go}>{busy ? <ActivityIndicator /> : null}<AppText>{label}</AppText></Pressable>', 'ActivityIndicator'],
      ['<Pressable onPress={go}>{busy && <ActivityIndicator />}<AppText>{label}</AppText></Pressable>', 'ActivityIndicator'],
      // Deeper: a nested choice, a wrapping view.
      ['<Pressable onPress={pick}><AppText>{name}</AppText>{sending ? <ActivityIndicator /> : selected ? <MaterialCommunityIcons name="check-circle" /> : null}</Pressable>', 'ActivityIndicator'],
      ['<TouchableHighlight onPress={go}><View style={styles.row}>{busy ? <ScannerLoadingIndicator width={40} /> : null}</View></TouchableHighlight>', 'ScannerLoadingIndicator'],
    ]
      .map(([code, spinner]) => ({ code, errors: [{ message: new RegExp(`spinner inside a button of its own \\("${spinner}"\\).*BusyButton`) }] }))
      .concat([
        { code: 'function SaveBusyButton({ busy }) { return null; }', errors: [{ message: /busy button of its own \("SaveBusyButton"\)/ }] },
        // A pressable inside a pressable answers once, for its own spinner.
        {
          code: '<Pressable onPress={open}><AppText>{title}</AppText><Pressable onPress={save}>{saving ? <ActivityIndicator /> : <AppText>{label}</AppText>}</Pressable></Pressable>',
          errors: [{ message: /spinner inside a button of its own/ }],
        },
      ]),
  });
});

describe('one way to a holder', () => {
  // Each row carries its own message because the rule gives different advice. Reading a shared
  // holder from `Dependencies` points to `useBloc`, building one with `new` inside
  // `useOwnedHolder` points to a locator factory, and calling a factory elsewhere points to
  // `useOwnedHolder`. The last row shows that position counts: the factory must be in the first
  // argument, not the second.
  tester.run('mechanisms/holders-from-providers', plugin.rules['holders-from-providers'], {
    valid: [
      'const bloc = useBloc(NewsBloc); const state = useBlocState(bloc);',
      'const cubit = useOwnedHolder(() => Dependencies.newExamSessionCubit(), (c) => void c.start(id));',
      'const cubit = useOwnedHolder(() => Dependencies.newQuestionBankCubit({ withQuestions: true }));',
      // Services and repositories are no holders; "newsRepository" is no factory.
      'const [repository] = useState(() => Dependencies.academicYearsRepository);',
      'const result = await Dependencies.newsRepository.delete(id);',
    ],
    invalid: [
      ['const cubit = Dependencies.examsCubit;', /useBloc/],
      ['return <BlocProvider holders={[Dependencies.newsBloc]}><Feed /></BlocProvider>;', /useBloc/],
      ['const session = Dependencies.sessionOrNull?.state;', /useBloc/],
      ['const cubit = useOwnedHolder(() => new ExamReviewCubit(Dependencies.academicRepository));', /locator factory/],
      ['const [cubit] = useState(() => Dependencies.newExamMonitorCubit());', /given to useOwnedHolder/],
      ['const cubit = useOwnedHolder(make, () => Dependencies.newExamPaperCubit());', /given to useOwnedHolder/],
    ].map(([code, message]) => ({ code, errors: [{ message }] })),
  });
});

describe('where eslint.config.js asks for the one way to a holder', () => {
  // `overrideConfigFile: true` stops ESLint from looking up a config file, so the config loaded
  // above is the one in force. The working directory is the repository root, two levels up,
  // because the relative paths in the table are resolved against it.
  const eslint = new ESLint({ cwd: path.resolve(__dirname, '..', '..'), overrideConfigFile: true, overrideConfig: config });
  // `bound` says whether the rule is an error for that path. Pages and widgets are bound; the
  // cubit and bloc files, the page's test and `MyApp.tsx` are not.
  it.each([
    ['src/features/student/exams/presentation/pages/ExamsPage.tsx', true],
    ['src/features/notifications/presentation/widgets/NotificationBell.tsx', true],
    ['src/features/academic/presentation/cubit/ExamsCubit.ts', false],
    ['src/features/admin/news/presentation/bloc/NewsBloc.ts', false],
    ['src/features/student/exams/presentation/pages/ExamsPage.test.tsx', false],
    ['src/app/MyApp.tsx', false],
  ])('%s: %s', async (file, bound) => {
    // This works out the merged config from the path without linting the file, so the table checks
    // the config's file patterns and not the code in those files.
    const { rules } = await eslint.calculateConfigForFile(file);
    // The merged config stores a rule as an array with a numeric severity first, where 2 is error.
    // For a path without the rule the optional chain gives undefined, and `undefined === 2` is
    // false. A rule lowered to a warning, 1, also counts as not bound.
    expect(rules['mechanisms/holders-from-providers']?.[0] === 2).toBe(bound);
  });
});

describe('one tap guard', () => {
  // A report needs both the touch position and the clock read in the same function. The third
  // valid case has both in its text, but `Date.now()` belongs to the inner timer callback.
  // `performance.now()` counts as a clock too, and reading `pageX` and `pageY` together still
  // gives one report.
  tester.run('mechanisms/no-own-double-tap', plugin.rules['no-own-double-tap'], {
    valid: [
      // A place alone (a drag), or the clock alone (a timer), is no double tap.
      'const onMove = (e) => setX(e.nativeEvent.pageX - start);',
      'const onPress = () => { last.current = Date.now(); };',
      // The clock read in a callback of its own, apart from the place.
      'const onPress = (e) => { at(e.nativeEvent.locationX); setTimeout(() => stamp(Date.now()), 0); };',
    ],
    invalid: [
      'const tap = (e, action) => { const x = e.nativeEvent.pageX; if (Date.now() - last.at < 500 && Math.abs(x - last.x) < 100) return; action(); };',
      'function onPress(e) { const { pageX, pageY } = e.nativeEvent; const at = performance.now(); remember(at, pageX, pageY); }',
    ].map((code) => ({ code, errors: [{ message: /tap guard/ }] })),
  });
});

describe('the mechanisms eslint.config.js names', () => {
  // These run ESLint's own rule with the options taken from the project's config, so editing a
  // selector or message there can fail a case here. Valid cases need the options as well: without
  // them the rule restricts nothing and they would pass whatever the config says. `optionsOf`
  // reads the first config entry that sets the rule and drops its severity.
  tester.run('no-restricted-syntax: session binding and a view’s own holder', builtinRules.get('no-restricted-syntax'), {
    valid: [
      'class A extends Cubit { constructor() { super(0); this.bindSession("A", () => this.reset()); } }',
      'SessionScope.register("media caches", () => clear());',
      'const cubit = useOwnedHolder(() => Dependencies.newExamSessionCubit(), (c) => void c.start(id));',
      'const [repository] = useState(() => Dependencies.academicYearsRepository);',
    ].map((code) => ({ code, options: optionsOf('no-restricted-syntax') })),
    invalid: [
      ['class A extends Cubit { constructor() { super(0); this.unregister = SessionScope.register("A", () => {}); } }', /bindSession/],
      ['const [cubit] = useState(() => new AcademicYearsCubit(repository));', /useOwnedHolder/],
      ['const cubit = React.useMemo(() => Dependencies.newExamMonitorCubit(), []);', /useOwnedHolder/],
      ['const [cubit] = useState(() => { const h = Dependencies.newExamSessionCubit(); void h.start(id); return h; });', /useOwnedHolder/],
    ].map(([code, message]) => ({ code, options: optionsOf('no-restricted-syntax'), errors: [{ message }] })),
  });

  // The restriction is on one imported name, not on the module. `ScrollView` and the type
  // `RefreshControlProps` may still come from react-native, and importing `RefreshControl` beside
  // `ScrollView` gives a single report.
  tester.run('no-restricted-imports: pull to refresh', builtinRules.get('no-restricted-imports'), {
    valid: [
      "import { ScrollView, type RefreshControlProps } from 'react-native';",
      "import { usePullRefresh } from '@/core/widgets/lists/usePullRefresh';",
    ].map((code) => ({ code, options: optionsOf('no-restricted-imports') })),
    invalid: [
      { code: "import { RefreshControl, ScrollView } from 'react-native';", options: optionsOf('no-restricted-imports'), errors: [{ message: /usePullRefresh/ }] },
    ],
  });
});
