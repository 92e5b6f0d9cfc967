// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Device libraries reach screens and widgets only through app/platform, so tests replace one
// seam and the browser build swaps one file.
const deviceLibraries = [
  'expo-*',
  '@expo/vector-icons',
  '@expo/vector-icons/*',
  '@react-native-community/netinfo',
  '@react-native-google-signin/*',
  '@invertase/react-native-apple-authentication',
  '@sentry/*',
  'mixpanel-react-native',
  'react-native-fbsdk-next',
  'react-native-webview',
];

const platformSyntax = [
  {
    selector: "MemberExpression[object.name='Platform'][property.name='OS']",
    message: 'Platform rules are decided once, in app/platform (devicePlatform).',
  },
  {
    selector:
      "ImportDeclaration[source.value='react-native'] ImportSpecifier[imported.name='Platform']",
    message: 'Platform rules are decided once, in app/platform (devicePlatform).',
  },
];

// Colours are named once, in the theme (Colors, Overlays); screens and widgets use the names.
const colourMessage = 'Use a named colour of the theme (Colors, Overlays), not a colour literal.';
const colourSyntax = [
  { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: colourMessage },
  { selector: 'Literal[value=/^(rgb|hsl)a?\\(/i]', message: colourMessage },
  {
    selector: 'TemplateElement[value.raw=/^(#[0-9a-fA-F]{3,8}|(rgb|hsl)a?\\()/i]',
    message: colourMessage,
  },
];

// The package's root entry carries every one of its functions into the bundle; by path only the
// ones used come along.
const wholePackages = [
  { name: 'date-fns', message: "Import date-fns functions by path ('date-fns/addDays')." },
];

const layerRules = {
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        {
          group: deviceLibraries,
          message: 'Import device facilities from app/platform, never the library itself.',
        },
        {
          group: ['**/container', '**/container.ts'],
          message: 'Screens take long-lived objects from useAppServices(), not the container.',
        },
      ],
      paths: [
        ...wholePackages,
        {
          name: 'react-redux',
          importNames: ['useSelector', 'useDispatch', 'useStore'],
          message: 'Use the typed useAppSelector, useAppDispatch and useAppStore of app/state.',
        },
      ],
    },
  ],
  'no-restricted-syntax': ['error', ...platformSyntax, ...colourSyntax],
};

// The theme files are where the colour values live.
const themeFiles = ['app/components/Colors.ts', 'app/components/Overlays.ts'];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist*/**', 'node_modules/**', '.data/**', '.expo/**', 'test-results/**'],
  },
  {
    // A cycle makes start-up order depend on which file is read first; lint refuses one.
    files: ['app/**/*.{ts,tsx}', 'config/**/*.{ts,tsx}'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-imports': ['error', { paths: wholePackages }],
    },
  },
  {
    files: ['app/views/**/*.{ts,tsx}', 'app/components/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
    rules: layerRules,
  },
  {
    files: themeFiles,
    rules: { 'no-restricted-syntax': ['error', ...platformSyntax] },
  },
]);
