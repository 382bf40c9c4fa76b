// The phone's status bar, set from the screen's theme.
export { StatusBar } from 'expo-status-bar';
