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

/** Refuses imports of the given layers (folders under app/) from the files a block names. */
function refuseLayers(layers, message) {
  const group = layers.flatMap((layer) => [`**/${layer}`, `**/${layer}/**`]);
  return { 'no-restricted-imports': ['error', { patterns: [{ group, message }] }] };
}
const notTests = ['**/*.test.{ts,tsx}', '**/testing/**'];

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
    // The device layer draws the player with the palette's colours too.
    files: ['app/platform/**/*.{ts,tsx}'],
    ignores: notTests,
    rules: { 'no-restricted-syntax': ['error', ...colourSyntax] },
  },
  {
    files: ['app/state/**/*.{ts,tsx}'],
    ignores: notTests,
    rules: refuseLayers(
      ['platform', 'controllers', 'components', 'views', 'shell'],
      'The store imports neither the platform nor a layer above it: the container hands it in.',
    ),
  },
  {
    files: ['app/controllers/**/*.{ts,tsx}'],
    ignores: notTests,
    rules: refuseLayers(
      ['components', 'views', 'shell'],
      'Controllers sit below the kit and the screens (the palette is in app/theme).',
    ),
  },
]);
