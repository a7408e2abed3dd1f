/*
 * Flat ESLint configuration that layers the recommended JavaScript, TypeScript and essential Vue
 * rules, then adjusts them for this project.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

/**
 * Order matters, since later entries override earlier ones: the `SanitizedHtml.vue` exception must
 * follow the block that makes `vue/no-v-html` an error. In `.vue` files the Vue parser reads the
 * template and hands the script to the TypeScript parser.
 */
export default [
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'static/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { window: 'readonly', document: 'readonly', console: 'readonly', process: 'readonly' } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      'no-empty': ['error', { allowEmptyCatch: true }],
      // TypeScript checks names; the core rule does not know DOM or TS types.
      'no-undef': 'off',
    },
  },
  { files: ['src/components/base/SanitizedHtml.vue'], rules: { 'vue/no-v-html': 'off' } },
]
