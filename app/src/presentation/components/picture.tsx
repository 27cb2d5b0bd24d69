// The pictures from addresses: expo-image on devices; the web build has a drop-in of its own.
export { Image, type ImageLoadEventData } from 'expo-image';
