/** Whether the camera can scan: allowed, refused by the user, or not there at all. */
export type CameraAccess = 'granted' | 'denied' | 'absent';

export interface CodeCameraProps {
  /** Called with the text of each code the camera reads, as often as it reads one. */
  onCode: (text: string) => void;
  /** The camera could not be started after all. */
  onUnavailable: () => void;
}
