// Paper's import of the colour library, in the bundles (metro.config.js).
export { paperColor as default } from './small_color';
