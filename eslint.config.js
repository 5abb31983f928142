import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import compat from 'eslint-plugin-compat';

const ANTD_ROOT = { name: 'antd-mobile', message: "Import from '@/config/antd': the library's root module pulls all of it into the first chunk." };

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', '.e2e-*/**', 'test-results*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.test-output/**', 'bench/out/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'no-restricted-imports': [
        'error',
        { paths: [ANTD_ROOT] },
      ],
    },
  },
  {
    // The layers below the features never reach up into them; lazy page entries are dynamic imports,
    // which this rule leaves alone.
    files: ['src/{foundation,common,config,platform}/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [ANTD_ROOT],
          patterns: [{ group: ['@/project', '@/project/**', '**/project/**'], message: 'Only features import features: pass what the layer needs in, or move it down into the layer.' }],
        },
      ],
    },
  },
  {
    // What the app runs in the phones' WebViews (.browserslistrc), ES built-ins included: nothing is
    // polyfilled. Tests, the test host and the stand-in run in Node or the test browser.
    ...compat.configs['flat/recommended'],
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/testhost/**', 'src/**/testSupport.ts', 'src/**/testKit.ts'],
    settings: { lintAllEsApis: true },
    rules: {
      // Instance methods the compat check cannot see by their receiver; the oldest targets lack them.
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression > MemberExpression.callee[property.name=/^(at|findLast|findLastIndex|toSorted|toReversed|toSpliced)$/]",
          message: 'Missing from the oldest target WebViews (iOS 15.0, Android WebView 88): index or copy instead.',
        },
      ],
    },
  },
  {
    files: ['*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node } },
  },
  {
    files: ['scripts/**/*.{js,mjs,ts}', 'standin/**/*.ts', 'bench/**/*.{ts,mjs}', 'e2e/**/*.ts'],
    languageOptions: { globals: { ...globals.node } },
    // Playwright fixtures call `use`, which is not React's.
    rules: { 'no-console': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
);
