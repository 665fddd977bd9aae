/** Small device services: reachability, the URL opener, the orientation lock, the share sheet, the image codec, leaving the app. */

export type Reachability = 'wifi' | 'mobile' | 'none';

export interface NetworkProbe {
  reachability(): Promise<Reachability>;
}

export interface UrlOpener {
  /** Opens the address outside the app; false when nothing could open it. */
  open(url: string): Promise<boolean>;
}

export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

export interface ShareRequest {
  text: string;
  subject?: string;
  /** The share sheet's own title. */
  title?: string;
  file?: { bytes: Uint8Array; name: string; mimeType: string };
}

export interface ShareSheet {
  share(request: ShareRequest): Promise<void>;
}

export interface ImageCodec {
  /** Decodes by content and encodes as JPEG at quality 100, at the picture's own size. Fails on bytes that are no picture. */
  reencodeJpeg(bytes: Uint8Array): Promise<Uint8Array>;
  /** Loads the codec ahead of its first picture, where loading it takes time. */
  warmUp?(): void;
}

export interface AppExit {
  /** Leaves the app as Android does for the back button on a first screen: the app goes to the background. */
  leave(): Promise<void>;
}
