// React Native's parser of CSS colours, to 0xRRGGBBAA; the package ships no types.
declare module '@react-native/normalize-colors' {
  export default function normalizeColor(color: unknown): number | null;
}
