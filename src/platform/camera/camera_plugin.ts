/** Which way a camera looks. */
export type LensDirection = 'front' | 'back' | 'external';

/** One of the phone's cameras. */
export interface CameraDescription {
  readonly id: string;
  readonly name: string;
  readonly lensDirection: LensDirection;
}

/** A failure of the camera, with a short code and the system's description. */
export class CameraError extends Error {
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(`${code}: ${description}`);
    this.name = 'CameraError';
  }
}

/** What a controller is doing now. */
export interface CameraValue {
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  readonly isRecordingVideo: boolean;
  /**
   * The frame size in pixels as a sensor reports it: the longer side as width, so height / width is
   * the picture's aspect on a portrait screen.
   */
  readonly previewSize: { readonly width: number; readonly height: number } | undefined;
}

/** The open camera: its preview stream, pictures and recordings. */
export interface CameraController {
  readonly description: CameraDescription;
  readonly value: CameraValue;
  /** The live picture for a preview view; absent until initialised. */
  readonly previewStream: MediaStream | undefined;
  /** Called on every change of `value`; answers the removal. */
  addListener(listener: () => void): () => void;
  initialize(): Promise<void>;
  /** A still as JPEG written to the path. */
  takePicture(path: string): Promise<void>;
  startVideoRecording(path: string): Promise<void>;
  stopVideoRecording(): Promise<void>;
  dispose(): Promise<void>;
}

/** The phone's cameras. */
export interface CameraPlugin {
  availableCameras(): Promise<CameraDescription[]>;
  /** A controller for the camera at high resolution; with audio for recordings when asked. */
  createController(camera: CameraDescription, options: { enableAudio: boolean }): CameraController;
}
