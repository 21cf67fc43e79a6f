// The QR code and the avatar. On the phone their drawing is part of the one bundle; the web twin
// fetches it when the first of them is drawn.
export { AvatarDrawing as AvatarPicture, QrDrawing as QrPicture } from './svg_drawings';
