/** Which camera a photo is taken with. */
export type PhotoCamera = 'front' | 'back';

export type PhotoRequest = {
  /** the camera preferred; a phone's camera app may still let the user switch */
  camera: PhotoCamera;
  /** image quality on a 0 to 100 scale */
  quality: number;
};

/** A photo on the phone, by the path (or address) the file platform reads it from. */
export type TakenPhoto = { path: string };

/** How asking for a photo ended: a photo, the user going back without one, or no camera access. */
export type PhotoOutcome =
  { status: 'taken'; photo: TakenPhoto } | { status: 'cancelled' } | { status: 'denied' };

export type ImagePickerPlatform = {
  /**
   * Asks the user for one new photo from the camera, asking for the camera permission first where
   * the system still allows it. Rejects only when the camera fails.
   */
  takePhoto(request: PhotoRequest): Promise<PhotoOutcome>;
};
