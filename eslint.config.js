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
  'expo-notifications',
  'expo-device',
  'expo-application',
  'expo-file-system',
  'expo-file-system/*',
  'expo-crypto',
  'expo-intent-launcher',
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

const SECRET_WORDS = /(token|password|passwd|secret|authorization|bearer)/i;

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
        messages: { secret: 'Do not log "{{name}}": it may hold a secret.' },
      },
      create(context) {
        const isLogCall = (callee) => {
          if (callee.type !== 'MemberExpression' || callee.property.type !== 'Identifier')
            return false;
          const object = callee.object;
          const objectName =
            object.type === 'Identifier'
              ? object.name
              : object.type === 'MemberExpression' && object.property.type === 'Identifier'
                ? object.property.name
                : '';
          return (
            (objectName === 'console' || /logger$/i.test(objectName)) &&
            ['log', 'info', 'warn', 'error', 'debug'].includes(callee.property.name)
          );
        };
        const names = (node, out) => {
          if (!node) return out;
          if (node.type === 'Identifier') out.push(node.name);
          else if (node.type === 'MemberExpression') {
            if (node.property.type === 'Identifier') out.push(node.property.name);
            names(node.object, out);
          } else if (node.type === 'TemplateLiteral')
            node.expressions.forEach((e) => names(e, out));
          else if (node.type === 'BinaryExpression') {
            names(node.left, out);
            names(node.right, out);
          } else if (node.type === 'CallExpression') node.arguments.forEach((a) => names(a, out));
          return out;
        };
        return {
          CallExpression(node) {
            if (!isLogCall(node.callee)) return;
            for (const arg of node.arguments) {
              for (const name of names(arg, [])) {
                if (SECRET_WORDS.test(name))
                  context.report({ node: arg, messageId: 'secret', data: { name } });
              }
            }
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
