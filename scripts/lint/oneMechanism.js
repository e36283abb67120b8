/**
 * Rules that keep one mechanism per UI concern: they find a view's own copy of a
 * concern the kit already solves (a still-mounted flag, a sheet's save, the way to
 * an app-wide holder and the making of a view's own, a double tap told apart, a
 * text field, an icon button, a busy button).
 */

const EFFECTS = new Set(['useEffect', 'useLayoutEffect']);

/** The name a call is made by: `useEffect(...)` and `React.useEffect(...)` alike. */
function calleeName(node) {
  const callee = node.callee;
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier') return callee.property.name;
  return null;
}

const isFunction = (node) => node && (node.type === 'ArrowFunctionExpression' || node.type === 'FunctionExpression');

/** The functions an effect callback hands back as its cleanup. */
function cleanupsOf(effect) {
  const body = effect.body;
  if (isFunction(body)) return [body];
  if (body.type !== 'BlockStatement') return [];
  return body.body.filter((s) => s.type === 'ReturnStatement' && isFunction(s.argument)).map((s) => s.argument);
}

/** Calls `visit` for `node` and every node below it; a visit that answers false skips what is below. */
function walk(node, visit) {
  if (!node || typeof node.type !== 'string') return;
  if (visit(node) === false) return;
  for (const key of Object.keys(node)) {
    if (key === 'parent') continue;
    const child = node[key];
    if (Array.isArray(child)) child.forEach((c) => walk(c, visit));
    else if (child && typeof child.type === 'string') walk(child, visit);
  }
}

/** `x.current = false` names `x`, else null. */
function clearedRef(node) {
  if (node.type !== 'AssignmentExpression' || node.operator !== '=') return null;
  const { left, right } = node;
  if (right.type !== 'Literal' || right.value !== false) return null;
  if (left.type !== 'MemberExpression' || left.computed || left.property.name !== 'current' || left.object.type !== 'Identifier') return null;
  return left.object.name;
}

const noOwnMountedFlag = {
  meta: {
    type: 'problem',
    docs: { description: 'A view asks useMountedRef whether it is still on screen, never a ref of its own.' },
    schema: [],
  },
  create(context) {
    const refs = new Map();
    const cleared = new Set();
    return {
      VariableDeclarator(node) {
        if (node.id.type === 'Identifier' && node.init && node.init.type === 'CallExpression' && calleeName(node.init) === 'useRef') {
          refs.set(node.id.name, node);
        }
      },
      CallExpression(node) {
        const name = calleeName(node);
        if (!EFFECTS.has(name) || !isFunction(node.arguments[0])) return;
        for (const cleanup of cleanupsOf(node.arguments[0])) {
          walk(cleanup.body, (n) => {
            const ref = clearedRef(n);
            if (ref) cleared.add(ref);
          });
        }
      },
      'Program:exit'() {
        for (const name of cleared) {
          const node = refs.get(name);
          if (!node) continue;
          context.report({
            node,
            message: `"${name}" is a still-mounted flag of its own: take useMountedRef (@/core/widgets/useMountedRef)`,
          });
        }
      },
    };
  },
};

/** Kit parts whose import marks a file as drawing a sheet or dialog. */
const SHEET_PARTS = new Set(['BottomSheetFrame', 'DialogFrame', 'DraggableSheet', 'CatalogueSheet', 'useModalScope']);

/** The setter of a `useState(false)` flag: `const [busy, setBusy] = useState(false)`. */
function flagSetter(node) {
  if (node.id.type !== 'ArrayPattern' || !node.init || node.init.type !== 'CallExpression') return null;
  if (calleeName(node.init) !== 'useState') return null;
  const [initial] = node.init.arguments;
  if (!initial || initial.type !== 'Literal' || initial.value !== false) return null;
  const setter = node.id.elements[1];
  return setter && setter.type === 'Identifier' ? setter.name : null;
}

const noHandWrittenSheetSave = {
  meta: {
    type: 'problem',
    docs: { description: "A sheet's save goes through useSheetSave, never a busy flag of its own." },
    schema: [],
  },
  create(context) {
    let sheet = false;
    const setters = new Set();
    const suspects = [];
    return {
      ImportSpecifier(node) {
        if (node.imported.type === 'Identifier' && SHEET_PARTS.has(node.imported.name)) sheet = true;
      },
      VariableDeclarator(node) {
        const setter = flagSetter(node);
        if (setter) setters.add(setter);
      },
      // An async function that raises a state flag and then waits: a save written by hand.
      ':function[async=true]'(fn) {
        const raises = [];
        const awaits = [];
        walk(fn.body, (n) => {
          if (isFunction(n)) return false;
          if (n.type === 'AwaitExpression') awaits.push(n.range[0]);
          if (n.type === 'CallExpression' && n.callee.type === 'Identifier' && n.arguments.length === 1) {
            const [arg] = n.arguments;
            if (arg.type === 'Literal' && arg.value === true) raises.push(n);
          }
          return true;
        });
        for (const raise of raises) if (awaits.some((at) => at > raise.range[0])) suspects.push(raise);
      },
      'Program:exit'() {
        if (!sheet) return;
        for (const call of suspects) {
          if (!setters.has(call.callee.name)) continue;
          context.report({
            node: call,
            message: `a busy flag of its own around an awaited call: a sheet saves through useSheetSave (@/core/widgets/overlay/useSheetSave)`,
          });
        }
      },
    };
  },
};


/** The name a JSX element is written with: `Pressable`, `Animated.View`. */
function jsxName(node) {
  const name = node.openingElement.name;
  if (name.type === 'JSXIdentifier') return name.name;
  if (name.type === 'JSXMemberExpression') return `${name.object.name}.${name.property.name}`;
  return null;
}

/** The children that draw something: no blank text, no `{null}`, no comment. */
function drawnChildren(node) {
  return node.children.filter((c) => {
    if (c.type === 'JSXText') return c.value.trim() !== '';
    if (c.type === 'JSXExpressionContainer') return c.expression.type !== 'JSXEmptyExpression' && !(c.expression.type === 'Literal' && c.expression.value === null);
    return true;
  });
}

const PRESSABLES = new Set(['Pressable', 'TouchableOpacity', 'TouchableHighlight']);
const GLYPHS = /^(MaterialCommunityIcons|ForwardChevron)$/;

/** Whether the element draws one icon and nothing else, inside at most `wrappers` plain views (a badge). */
function onlyGlyph(node, wrappers) {
  const drawn = drawnChildren(node);
  if (drawn.length !== 1 || drawn[0].type !== 'JSXElement') return false;
  const name = jsxName(drawn[0]) ?? '';
  if (GLYPHS.test(name)) return true;
  return name === 'View' && wrappers > 0 && onlyGlyph(drawn[0], wrappers - 1);
}

const noRawTextInput = {
  meta: {
    type: 'problem',
    docs: { description: "A text field is the kit's AppTextField, never a raw TextInput." },
    schema: [],
  },
  create(context) {
    return {
      JSXOpeningElement(node) {
        if (node.name.type !== 'JSXIdentifier' || node.name.name !== 'TextInput') return;
        context.report({
          node,
          message: "a raw TextInput: a text field is the kit's AppTextField (@/core/widgets/forms/AppTextField), with its name, direction, text size and length limit",
        });
      },
    };
  },
};

const noHandMadeIconButton = {
  meta: {
    type: 'problem',
    docs: { description: "A button that shows only an icon is the kit's IconButton." },
    schema: [],
  },
  create(context) {
    return {
      JSXElement(node) {
        if (!PRESSABLES.has(jsxName(node))) return;
        // A checkbox or radio drawn as an icon is another control.
        const role = node.openingElement.attributes.find((a) => a.type === 'JSXAttribute' && a.name.name === 'accessibilityRole');
        if (role && !(role.value && role.value.type === 'Literal' && role.value.value === 'button')) return;
        // A handle that acts as the finger goes down (a drag) is no button to tap.
        const onPress = node.openingElement.attributes.some((a) => a.type === 'JSXAttribute' && a.name.name === 'onPress');
        if (!onPress || !onlyGlyph(node, 1)) return;
        context.report({
          node: node.openingElement,
          message: "a pressable that holds only an icon: an icon button is the kit's IconButton (@/core/widgets/forms/IconButton), 48 × 48 and named",
        });
      },
    };
  },
};

/** A spinner: the platform's and the kit's loaders. */
const SPINNERS = /^(ActivityIndicator|AppLoader|ScannerLoadingIndicator)$/;

/**
 * The spinners drawn inside a pressable, in place of its icon or label or beside
 * them, however deep; a pressable inside it answers for its own.
 */
function spinnersIn(pressable) {
  const found = [];
  for (const child of pressable.children) {
    walk(child, (n) => {
      if (n.type !== 'JSXElement') return true;
      const name = jsxName(n) ?? '';
      if (PRESSABLES.has(name)) return false;
      if (SPINNERS.test(name)) found.push(n);
      return true;
    });
  }
  return found;
}

const noSecondBusyButton = {
  meta: {
    type: 'problem',
    docs: { description: "A button that shows its command running is the kit's BusyButton." },
    schema: [],
  },
  create(context) {
    const report = (node, what) =>
      context.report({ node, message: `${what}: a button that shows its command running is the kit's BusyButton (@/core/widgets/forms/BusyButton)` });
    return {
      JSXElement(node) {
        if (!PRESSABLES.has(jsxName(node))) return;
        for (const spinner of spinnersIn(node)) report(spinner, `a spinner inside a button of its own ("${jsxName(spinner)}")`);
      },
      'FunctionDeclaration, VariableDeclarator'(node) {
        if (node.id && node.id.type === 'Identifier' && /BusyButton$/.test(node.id.name)) report(node.id, `a busy button of its own ("${node.id.name}")`);
      },
    };
  },
};

/** A holder's class or locator field name: `…Cubit` or `…Bloc`. */
const HOLDER_NAME = /(Cubit|Bloc)$/;

/** Whether `node` is the function `useOwnedHolder` is given to make its holder. */
function isOwnedHolderMake(node) {
  const call = node && node.parent;
  return isFunction(node) && call.type === 'CallExpression' && calleeName(call) === 'useOwnedHolder' && call.arguments[0] === node;
}

const holdersFromProviders = {
  meta: {
    type: 'problem',
    docs: {
      description:
        "A view reaches an app-wide holder with useBloc, never from the locator; its own holder comes from the locator's factory through useOwnedHolder.",
    },
    schema: [],
  },
  create(context) {
    return {
      MemberExpression(node) {
        if (node.computed || node.object.type !== 'Identifier' || node.object.name !== 'Dependencies') return;
        const name = node.property.name;
        if (/^new[A-Z]/.test(name)) {
          let fn = node.parent;
          while (fn && !isFunction(fn)) fn = fn.parent;
          if (!isOwnedHolderMake(fn)) {
            context.report({ node, message: `a view's own holder is made by Dependencies.${name} given to useOwnedHolder (@/core/bloc), which closes it with the view` });
          }
        } else if (HOLDER_NAME.test(name) || name === 'sessionOrNull') {
          context.report({
            node,
            message: `Dependencies.${name} read in a view: take it with useBloc (@/core/bloc); the root provides every app-wide holder (src/app/providedHolders.ts)`,
          });
        }
      },
      NewExpression(node) {
        if (node.callee.type !== 'Identifier' || !HOLDER_NAME.test(node.callee.name)) return;
        context.report({
          node,
          message: `new ${node.callee.name} in a view: a view's own holder comes from a locator factory (Dependencies.new…) given to useOwnedHolder`,
        });
      },
    };
  },
};

const PLACES = new Set(['pageX', 'pageY']);

/** `Date.now()` or `performance.now()`. */
function isClockCall(node) {
  if (node.type !== 'CallExpression' || node.callee.type !== 'MemberExpression' || node.callee.computed) return false;
  const { object, property } = node.callee;
  return object.type === 'Identifier' && (object.name === 'Date' || object.name === 'performance') && property.name === 'now';
}

/** A read of a touch's place: `e.nativeEvent.pageX`, or `pageY` taken out of an object. */
function placeRead(node) {
  if (node.type === 'MemberExpression' && !node.computed && node.property.type === 'Identifier' && PLACES.has(node.property.name)) return true;
  return node.type === 'Property' && node.parent && node.parent.type === 'ObjectPattern' && node.key.type === 'Identifier' && PLACES.has(node.key.name);
}

const noOwnDoubleTap = {
  meta: {
    type: 'problem',
    docs: { description: "A tap's time and place are compared by the root's tap guard alone, never by a handler of its own." },
    schema: [],
  },
  create(context) {
    return {
      // A function that reads a touch's place and the clock: a double tap told apart by hand.
      ':function'(fn) {
        let place = null;
        let clock = false;
        walk(fn.body, (n) => {
          if (n !== fn.body && isFunction(n)) return false;
          if (place === null && placeRead(n)) place = n;
          if (isClockCall(n)) clock = true;
          return true;
        });
        if (place !== null && clock) {
          context.report({
            node: place,
            message: "a tap's time and place compared by hand: the root's tap guard drops the taps of a double tap (@/core/platform/tapGuard)",
          });
        }
      },
    };
  },
};

module.exports = {
  plugin: { meta: { name: 'mechanisms' }, rules: {
      'no-own-mounted-flag': noOwnMountedFlag,
      'no-hand-written-sheet-save': noHandWrittenSheetSave,
      'no-raw-text-input': noRawTextInput,
      'no-hand-made-icon-button': noHandMadeIconButton,
      'no-second-busy-button': noSecondBusyButton,
      'holders-from-providers': holdersFromProviders,
      'no-own-double-tap': noOwnDoubleTap,
    },
  },
};
