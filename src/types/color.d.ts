// The colour library as the app's tests call it (the bundles take src/components/small_color.ts).
declare module 'color' {
  interface LibraryColor {
    rgb(): LibraryColor;
    hsl(): LibraryColor;
    alpha(): number;
    alpha(value: number): LibraryColor;
    fade(ratio: number): LibraryColor;
    lighten(ratio: number): LibraryColor;
    darken(ratio: number): LibraryColor;
    mix(other: LibraryColor, weight?: number): LibraryColor;
    isDark(): boolean;
    isLight(): boolean;
    hex(): string;
    string(places?: number): string;
  }
  function Color(input?: string | number | LibraryColor | null): LibraryColor;
  export default Color;
}
