/*
 * Sets the lint rules for the Vue and TypeScript sources, the Node scripts and the browser tests.
 * Entries apply in order and a later one wins, so the project's own rules come after the shared
 * presets.
 */
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import globals from 'globals'

/**
 * The first entry holds nothing but `ignores`, which makes it global; beside `files`, as in the
 * e2e entry, `ignores` narrows that entry alone.
 */
export default defineConfigWithVueTs(
  {
    ignores: [
      'dist/**',
      'bench/.out/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'server/data/uploads/**',
    ],
  },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    files: ['server/**/*.{js,mjs}', 'scripts/**/*.{js,mjs}', '.ci/**/*.{js,mjs}'],
    languageOptions: { globals: globals.node },
  },
  {
    // The plain `test` would share one stand-in server between parallel workers.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/standIn.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message:
                "Take `test` and `expect` from './helpers': it gives each worker its own stand-in server.",
            },
          ],
        },
      ],
    },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
)
