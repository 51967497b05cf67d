import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

// Pages move only through the app's own navigation: no raw links, no location changes.
const noRawNavigation = {
  'no-restricted-syntax': [
    'error',
    {
      selector: "MemberExpression[object.name='location'][property.name=/^(href|assign|replace|reload|hash)$/]",
      message: 'Open pages through util.navigate/redirect or the page runtime, not location.',
    },
    {
      selector: "MemberExpression[object.property.name='location'][property.name=/^(href|assign|replace|reload|hash)$/]",
      message: 'Open pages through util.navigate/redirect or the page runtime, not location.',
    },
  ],
  'vue/no-restricted-html-elements': ['error', { element: 'a', message: 'Use util.navigate or util.fwlj instead of <a>.' }],
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'bench/results/**', 'src/types/components.d.ts', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node }, ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/require-default-prop': 'off',
    },
  },
  { files: ['src/pages/**/*.{vue,ts}', 'src/components/**/*.{vue,ts}'], rules: noRawNavigation },
  { files: ['src/platform/history.ts'], rules: {} },
)
