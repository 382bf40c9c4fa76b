// The browser's image component, for a picture source the web icon does not read itself.
export { Image as LibraryImage } from 'react-native';
