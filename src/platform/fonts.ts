// The phone registers the typefaces through Expo's font loader; the app waits for them.
export { useFonts } from 'expo-font';
