import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import { importX } from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'

// The layers of src/, top first. A file imports from its own layer and the ones below it, never
// from one above; folders of one layer may import each other (the cycle rule still holds).
//   app entry, pages and feature folders → components, shell → store, account → composables → api
//   → utils → paths → platform → config
// static/, styles/ and test/ are in no layer: assets and test kits anyone may use.
// account/ sits with the store: the store, the components and the pages all read its rules.
const layers = [
  [
    'src/{main.ts,App.vue,pages.ts,pageTable.ts,routePreload.ts,early.ts,startFiles.ts,firstReads.ts}',
    'src/{pages,login,user,demand,order,form,signin}/**',
  ],
  ['src/{components,shell}/**'],
  ['src/{store,account}/**'],
  ['src/composables/**'],
  ['src/api/**'],
  ['src/utils/**'],
  ['src/{paths,entryRoute}.ts'],
  ['src/platform/**'],
  ['src/config/**'],
]

const layerZones = (except = []) =>
  layers.slice(1).map((target, i) => ({
    target,
    from: layers.slice(0, i + 1).flat(),
    except,
    message: 'It runs back up the layers (the table is in eslint.config.js).',
  }))

// Files that still import up, each with what it may import until its move is in.
const pendingUp = {
  // record types that belong below their readers: Params and PagedList, LocationInfo, OAuthUser
  'src/utils/req.ts': ['src/api/read.ts'],
  'src/platform/providers.ts': ['src/api/user.ts'],
  // the util location functions keep the position in the user store
  'src/utils/services.ts': ['src/api/user.ts', 'src/store/modules/user.ts'],
  'src/utils/index.ts': ['src/store/modules/user.ts'],
  // the theme colour comes off the config store
  'src/shell/theme.ts': ['src/store/modules/config.ts'],
}
// a glob, as the rule wants beside globbed layers
const exact = (file) => file.replace(/\.(ts|vue)$/, '.{$1,$1}')

export default tseslint.config(
  { ignores: ['dist/**', 'dist-demo/**', 'node_modules/**', 'test-results/**', 'android/**', 'ios/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      'vue/no-v-html': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // No two files of the app may import each other, however long the road between them.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { 'import-x': importX },
    // the rule parses each imported .vue file too, and its script is TypeScript
    languageOptions: { parserOptions: { parser: tseslint.parser } },
    settings: {
      'import-x/extensions': ['.ts', '.vue'],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json', extensions: ['.ts', '.vue'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // The demo backend holds to the same rule.
    files: ['server/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json', extensions: ['.ts'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['**/*.test.ts', 'src/test/**'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones() }] },
  },
  ...Object.entries(pendingUp).map(([file, allowed]) => ({
    files: [file],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones(allowed.map(exact)) }] },
  })),
  {
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
)
