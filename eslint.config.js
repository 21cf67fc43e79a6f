// Expo's rules plus the project's own: snake_case file names, platform packages
// only inside src/platform/, exhaustive hook dependencies, no `any`, and no
// secrets in log calls.
const path = require('path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const PLATFORM_PACKAGES = [
  'expo-secure-store',
  '@react-native-async-storage/async-storage',
  'expo-location',
  'expo-camera',
  'barcode-detector',
  'barcode-detector/*',
  'zxing-wasm',
  'zxing-wasm/*',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-notifications',
  'expo-device',
  'expo-application',
  'expo-file-system',
  'expo-file-system/*',
  'expo-intent-launcher',
  'expo-keep-awake',
  'expo-clipboard',
  'expo-screen-capture',
  'expo-constants',
  'expo-task-manager',
  'react-native-webview',
];

// The package root pulls in every icon set and its font; the app draws MaterialIcons only.
const ICON_SET_RULE = [
  {
    name: '@expo/vector-icons',
    message:
      "Import the one icon set: import MaterialIcons from '@expo/vector-icons/MaterialIcons'.",
  },
];

// Names of values that hold, or are made from, a credential.
const SECRET_WORDS =
  /(token|password|passwd|secret|authorization|bearer|credential|cookie|api_?key|headers?$)/i;

// A text that announces a credential right before the value that follows it ("Bearer ", "token=").
const ANNOUNCES_SECRET = /(token|password|passwd|secret|authorization|bearer)\W{0,3}$/i;

const LOG_METHODS = ['log', 'info', 'warn', 'error', 'debug', 'trace', 'dir', 'table'];

// What an error turned into text looks like; "Gagal dapat token: " + errorText(error) logs no token.
const isErrorText = (node) =>
  (node.type === 'Identifier' && /^(e|err|error|reason|cause)$/i.test(node.name)) ||
  (node.type === 'CallExpression' &&
    node.callee.type === 'Identifier' &&
    /^(errorText|errorMessage|String)$/.test(node.callee.name) &&
    node.arguments.length === 1 &&
    isErrorText(node.arguments[0])) ||
  (node.type === 'MemberExpression' &&
    node.property.type === 'Identifier' &&
    node.property.name === 'message' &&
    isErrorText(node.object));

const isLogCall = (callee) => {
  if (callee.type !== 'MemberExpression' || callee.property.type !== 'Identifier') return false;
  const object = callee.object;
  const objectName =
    object.type === 'Identifier'
      ? object.name
      : object.type === 'MemberExpression' && object.property.type === 'Identifier'
        ? object.property.name
        : '';
  return (
    (objectName === 'console' || /logger$/i.test(objectName)) &&
    LOG_METHODS.includes(callee.property.name)
  );
};

const SKIPPED_KEYS = new Set(['parent', 'loc', 'range', 'type', 'typeAnnotation']);

/**
 * Every name a logged expression is made of: identifiers, property names (also computed ones
 * written as texts), object keys and the functions called. A local variable logged as a whole
 * also stands for what it was made from, through renames and destructuring, so
 * `const t = answer.token` still counts as "token"; in what it was made from, the arguments of
 * calls are not looked into (an answer is not the request that fetched it). Function bodies are
 * not entered.
 */
function collectNames(context, node, out, seen, following = false) {
  if (!node || typeof node !== 'object' || seen.has(node)) return out;
  seen.add(node);
  const walk = (child) => collectNames(context, child, out, seen, following);
  switch (node.type) {
    case 'ArrowFunctionExpression':
    case 'FunctionExpression':
      return out;
    case 'Identifier':
      out.push(node.name);
      followVariable(context, node, out, seen);
      return out;
    case 'MemberExpression':
      if (!node.computed && node.property.type === 'Identifier') out.push(node.property.name);
      else walk(node.property);
      if (node.computed && node.property.type === 'Literal') out.push(String(node.property.value));
      // `response.status` is not what `response` was made from
      if (node.object.type === 'Identifier') out.push(node.object.name);
      else walk(node.object);
      return out;
    case 'Property':
      if (node.key.type === 'Identifier') out.push(node.key.name);
      if (node.key.type === 'Literal') out.push(String(node.key.value));
      return walk(node.value);
    case 'CallExpression':
      walk(node.callee);
      if (!following) node.arguments.forEach(walk);
      return out;
    default:
      break;
  }
  for (const key of Object.keys(node)) {
    if (SKIPPED_KEYS.has(key)) continue;
    const value = node[key];
    if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value.type === 'string') walk(value);
  }
  return out;
}

/** Adds what a local variable was made from: its initialiser and the keys it was destructured by. */
function followVariable(context, identifier, out, seen) {
  let scope = context.sourceCode.getScope(identifier);
  let variable = null;
  while (scope && !variable) {
    variable = scope.set.get(identifier.name) ?? null;
    scope = scope.upper;
  }
  if (!variable) return;
  for (const def of variable.defs) {
    if (def.type !== 'Variable') continue;
    for (let at = def.name.parent; at && at !== def.node; at = at.parent) {
      if (at.type === 'Property' && at.key.type === 'Identifier') out.push(at.key.name);
    }
    collectNames(context, def.node.init, out, seen, true);
  }
}

/** The pieces a logged line is joined from, in order: the arguments, a "+" chain, a template. */
function pieces(node) {
  if (node.type === 'BinaryExpression' && node.operator === '+')
    return [...pieces(node.left), ...pieces(node.right)];
  if (node.type === 'TemplateLiteral') {
    const out = [];
    node.quasis.forEach((quasi, i) => {
      out.push({ text: quasi.value.cooked ?? '' });
      if (node.expressions[i]) out.push(node.expressions[i]);
    });
    return out;
  }
  if (node.type === 'Literal' && typeof node.value === 'string') return [{ text: node.value }];
  return [node];
}

const projectRules = {
  rules: {
    'snake-case-files': {
      meta: {
        type: 'suggestion',
        schema: [],
        messages: { name: 'File name "{{name}}" is not snake_case.' },
      },
      create(context) {
        return {
          Program(node) {
            const name = path.basename(context.filename);
            if (!/^[a-z0-9_]+(\.[a-z0-9_]+)*$/.test(name)) {
              context.report({ node, messageId: 'name', data: { name } });
            }
          },
        };
      },
    },
    'no-secrets-in-logs': {
      meta: {
        type: 'problem',
        schema: [],
        messages: {
          secret: 'Do not log "{{name}}": it may hold a secret.',
          announced: 'Do not log the value after "{{text}}": it reads as a secret.',
        },
      },
      create(context) {
        return {
          CallExpression(node) {
            if (!isLogCall(node.callee)) return;
            for (const arg of node.arguments) {
              const name = collectNames(context, arg, [], new Set()).find((n) =>
                SECRET_WORDS.test(n),
              );
              if (name) context.report({ node: arg, messageId: 'secret', data: { name } });
            }
            const line = node.arguments.flatMap(pieces);
            line.forEach((piece, i) => {
              const next = line[i + 1];
              if (!('text' in piece) || !next || 'text' in next || isErrorText(next)) return;
              const match = ANNOUNCES_SECRET.exec(piece.text);
              if (match)
                context.report({ node: next, messageId: 'announced', data: { text: match[0] } });
            });
          },
        };
      },
    },
  },
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'tsconfig*.json',
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'public/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    plugins: { project: projectRules },
    rules: {
      'project/snake-case-files': 'error',
      'project/no-secrets-in-logs': 'error',
      'react-hooks/exhaustive-deps': ['error', { additionalHooks: '(useServerData)' }],
      'no-restricted-syntax': [
        'error',
        { selector: 'TSEnumDeclaration', message: 'Use a union of literals instead of enum.' },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: ICON_SET_RULE,
          patterns: [
            {
              group: PLATFORM_PACKAGES,
              message: 'Platform packages are used only inside src/platform/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // Platform code may use the platform packages, but still only the one icon set.
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { paths: ICON_SET_RULE }] },
  },
  {
    files: ['scripts/**', 'e2e/**', 'devserver/**', 'plugins/**', '*.config.*', 'app.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
