// What the app's overlays animate with, in one module so that the web build can fetch it apart.
export { Animated, Easing, PanResponder } from 'react-native';
