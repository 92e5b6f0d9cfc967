// Both files end in .tsx: the bundler tries the extensions in turn, each with and without the
// platform, so a screenStack.ts would win over screenStack.web.tsx in the browser build.
// Phones draw the full-screen routes in the platform's own screen containers.
export { createNativeStackNavigator as createScreenStack } from '@react-navigation/native-stack';
