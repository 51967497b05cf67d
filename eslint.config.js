/*
 * Builds the ESLint configuration: the recommended JavaScript, TypeScript and Vue sets come first,
 * then the project's own rules, which win because a later entry overrides an earlier one for the
 * same rule. The rule objects declared before the export pair syntax selectors with the message a
 * developer sees, and the export binds them to folders. A file's path therefore decides which of
 * the navigation and overlay bans apply to it.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

// Pages move only through the app's own navigation (no raw links, no location changes), and guard their
// submits only through the shared action.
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
    // A submit guards itself through the shared action (src/common/action.ts), never a flag of its own.
    {
      selector: "VariableDeclarator[id.name=/^(busy|isBusy|noClick|clicked|sending|submitting|posting|paying)$/]:not([init.callee.name='useAction'])",
      message: 'Guard a submit with useAction (src/common/action.ts), not a flag of its own.',
    },
    {
      selector: "Property[key.name='noClick'], MemberExpression[property.name='noClick']",
      message: 'Guard a submit with useAction (src/common/action.ts), not a noClick flag.',
    },
  ],
  'vue/no-restricted-html-elements': ['error', { element: 'a', message: 'Use util.navigate or util.fwlj instead of <a>.' }],
}

// Every overlay answers the back key through the one registry (src/platform/overlays.ts): pages draw popups,
// pickers and sheets only through the shared wrappers, and say what the back key does to each notice dialog.
const RAW_OVERLAY = /^van-?(popup|picker|action-?sheet|dialog|image-?preview|share-?sheet|popover|dropdown-?menu|calendar)$/
/**
 * The template inserts the expression's own text, slashes included, which is the form a selector's
 * attribute match takes. Element names arrive lower-cased, so VanPopup is seen as vanpopup: the
 * optional hyphen catches both spellings, and the anchors leave BackPopup alone.
 */
const rawOverlay = {
  selector: `VElement[name=${RAW_OVERLAY}]`,
  message: 'Use the shared BackPopup / PickerSheet (src/components/common) so the back key closes it.',
}
/**
 * Reports a PopupTs only when both :not parts hold: no directive with the argument close, and no
 * gate or back-closes name. Plain and bound attributes both carry a VIdentifier, so gate and
 * :back-closes="false" each satisfy it.
 */
const noticeDialogBack = {
  selector: "VElement[name=/^popup-?ts$/]:not(:has(VDirectiveKey[argument.name='close'])):not(:has(VIdentifier[rawName=/^(gate|backCloses|back-closes)$/]))",
  message: 'A PopupTs says what the back key does: @close (usually clearing its flag), gate, or :back-closes="false".',
}
/**
 * ESLint replaces a rule's options instead of merging them, so both selectors must sit in one
 * entry. The import ban has two halves: paths refuses the listed exports of vant and leaves its
 * others usable, while patterns closes the deep paths to the same kind of overlay.
 */
const overlayRules = {
  'vue/no-restricted-syntax': ['error', rawOverlay, noticeDialogBack],
  'no-restricted-imports': [
    'error',
    {
      paths: [
        {
          name: 'vant',
          importNames: ['showDialog', 'showConfirmDialog', 'closeDialog', 'showImagePreview'],
          message: 'Use showModal, showActionSheet or previewImage from src/platform so the back key closes it.',
        },
      ],
      patterns: [{ group: ['vant/es/dialog', 'vant/es/image-preview', 'vant/es/action-sheet'], message: 'Use the overlays of src/platform.' }],
    },
  ],
}
/**
 * The shared wrappers have to draw the raw overlays themselves, so only the notice-dialog selector
 * is kept for them.
 */
const sharedOverlayRules = { 'vue/no-restricted-syntax': ['error', noticeDialogBack] }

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
  { files: ['src/**/*.{vue,ts}'], ignores: ['src/components/common/**', 'src/platform/**', 'src/**/*.test.ts'], rules: overlayRules },
  { files: ['src/components/common/**/*.vue'], rules: sharedOverlayRules },
  { files: ['src/platform/history.ts'], rules: {} },
)
