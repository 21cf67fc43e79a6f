// The colours of Paper's Material 2 palette that Paper's own modules read. The palette module has
// some two hundred and fifty; the bundles take this one in its place (metro.config.js), and a test
// keeps it in step with every name Paper imports from the palette.
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const black = '#000000';
export const white = '#ffffff';
