// The linter holds the layering of the app: what each folder may import.
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

/** Libraries that reach the phone's hardware or system services: only src/platform imports them. */
export const DEVICE_LIBRARIES = [
  'expo-location',
  'expo-task-manager',
  'expo-camera',
  'expo-image-picker',
  'expo-image-manipulator',
  'react-native-image-marker',
  'expo-media-library',
  'expo-audio',
  'expo-file-system',
  'expo-secure-store',
  'expo-device',
  'expo-application',
  'expo-cellular',
  'expo-constants',
  'expo-asset',
  'expo-linking',
  'expo-splash-screen',
  'expo-status-bar',
  'expo-system-ui',
  'expo-updates',
  '@react-native-community/netinfo',
  '@react-native-community/geolocation',
  'expo-sqlite',
  'expo-crypto',
  'idb-keyval',
];

const FEATURES = ['navigation', 'login', 'delivery', 'boxes', 'materials', 'attendance', 'messages', 'pick', 'account', 'help', 'gallery', 'sync'];
const feature = (dir) => FEATURES.map((f) => `./${dir}/${f}`);
// The navigation composes the features' screens and the gallery shows their dialogs; every other
// feature reaches another through its model's actions or a route, never its files.
const COMPOSERS = ['navigation', 'gallery'];
const featureZones = FEATURES.filter((f) => !COMPOSERS.includes(f)).map((f) => ({
  target: `./src/${f}`,
  from: FEATURES.filter((other) => other !== f).map((other) => `./src/${other}`),
  message: 'A feature imports no other feature: reach it through its model or a route, or move the shared piece into src/controls or src/core.',
}));

const deviceRule = {
  patterns: [
    {
      group: DEVICE_LIBRARIES.flatMap((name) => [name, `${name}/*`]),
      message: 'Device libraries are reached through a facility of src/platform/.',
    },
  ],
};
const textRule = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: "Text goes through the kit's text control (src/controls/Text.tsx), which carries the theme's family.",
};

const COLOUR = String.raw`/^(#[0-9a-fA-F]{3,8}|rgba?\(.*)$/`;
const COLOUR_IN_TEXT = String.raw`/#[0-9a-fA-F]{3,8}\b|rgba?\(/`;
// Named colours too: 'red' is as much a literal as '#FF0000'.
const NAMED_COLOUR = String.raw`/^(red|white|black|transparent|blue|green|yellow|orange|gr[ae]y|purple|pink|brown|silver|gold)$/i`;
const typeMessage = "Text sizes and weights come from the theme's scale (FontSizes, FontWeights in src/controls/theme.ts), or the text control's size and weight.";
const colourMessage = 'Colours come from the theme (src/controls/theme.ts): name the colour there and use the name.';

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', 'web-build/**', '.expo/**', 'e2e/artifacts/**'] },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    extends: [tseslint.configs.recommended],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    settings: {
      // Without the extensions and the parser the cycle rule cannot read a TypeScript module.
      'import-x/extensions': importX.flatConfigs.typescript.settings['import-x/extensions'],
      'import-x/parsers': importX.flatConfigs.typescript.settings['import-x/parsers'],
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/core',
              from: ['./src/controls', ...feature('src'), './src/App.tsx'],
              message: 'Core imports no feature and no control.',
            },
            { target: './src/controls', from: [...feature('src'), './src/App.tsx'], message: 'Controls import no feature.' },
            {
              target: './src/platform',
              from: ['./src/controls', ...feature('src'), './src/App.tsx'],
              message: 'A facility imports no feature and no control.',
            },
            ...featureZones,
          ],
        },
      ],
      'no-restricted-imports': ['error', { paths: [textRule], ...deviceRule }],
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=${COLOUR}]`, message: colourMessage },
        { selector: `TemplateElement[value.raw=${COLOUR_IN_TEXT}]`, message: colourMessage },
        { selector: `Literal[value=${NAMED_COLOUR}]`, message: colourMessage },
        { selector: "ImportSpecifier[imported.name='Palette']", message: 'A colour has one name: use Colors (src/controls/theme.ts).' },
        { selector: "Property[key.name='fontSize'] > Literal.value", message: typeMessage },
        { selector: "Property[key.name='fontWeight'] > Literal.value", message: typeMessage },
      ],
    },
  },
  {
    // The model registry is the one place of core that names the feature models.
    files: ['src/core/store/registry.ts'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [textRule] }] },
  },
  {
    // The kit's text control is the one place that draws React Native's text.
    files: ['src/controls/Text.tsx'],
    rules: { 'no-restricted-imports': ['error', deviceRule] },
  },
  {
    // The theme names the colours; the drawn pictures are art, rendered to files.
    files: ['src/controls/theme.ts', 'src/assets/art/**'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    // Tests draw with plain text, assert colour values and mock freely.
    files: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'no-restricted-syntax': 'off',
      'no-restricted-imports': ['error', deviceRule],
      // A test may reach across layers to check a contract end to end.
      'import-x/no-restricted-paths': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    files: ['src/platform/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
