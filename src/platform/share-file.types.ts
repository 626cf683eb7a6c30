/** A text file the user takes away from the app. */
export type SharedFile = { name: string; mimeType: string; text: string; title: string };

/** Hands a file to the system: the share sheet on a phone, a download in a browser. */
export interface FileSharing {
  /** Fails when the file cannot be written or the platform has no way to share it. */
  share(file: SharedFile): Promise<void>;
}
