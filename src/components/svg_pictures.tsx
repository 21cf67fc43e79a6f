// The QR codes and the avatar. On the phone their drawing is part of the one bundle; the web twin
// fetches it when the first of them is drawn.
export {
  AvatarDrawing as AvatarPicture,
  QrDrawing as QrPicture,
  QrSymbol as QrSymbolPicture,
} from './svg_drawings';
