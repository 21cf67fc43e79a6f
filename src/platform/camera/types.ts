import type { ComponentType } from 'react';

export type CameraFacing = 'back' | 'front';

export type DetectedCode = { rawValue: string | null };

/** What the scanner view reports to its page. */
export type ScannerViewProps = {
  facing: CameraFacing;
  torchOn: boolean;
  /** every detection burst the camera reports; codes in the order the decoder lists them */
  onDetect(codes: DetectedCode[]): void;
  /** the camera is initialised and running */
  onReady(): void;
  /** the camera could not start; code names the reason (see CameraErrorCode) */
  onError(code: string): void;
  /** bump to start the camera again after an error */
  restartKey: number;
};

/** The reasons a scanner view gives when its camera cannot start. */
export type CameraErrorCode =
  'permissionDenied' | 'noCamera' | 'cameraInUse' | 'unsupported' | 'genericError';

export type CameraPlatform = {
  /** whether the app may use the camera now; never asks the user */
  getPermission(): Promise<boolean>;
  /** asks the user where the system still allows it; resolves to the resulting grant */
  requestPermission(): Promise<boolean>;
  /** the live camera picture filling its parent, decoding barcodes while mounted; unmounting releases the camera */
  ScannerView: ComponentType<ScannerViewProps>;
};
