export interface Position {
  latitude: number;
  longitude: number;
}

export type PositionResult = {ok: true; position: Position} | {ok: false; message: string};

/** The device's position and the permission to read it. Nothing here throws. */
export interface Geolocation {
  /** Whether there is a permission to ask for on this platform at all. */
  readonly askable: boolean;
  /** Granted now, without asking. */
  check(): Promise<boolean>;
  /** Asks the user where the platform still may; answers whether granted. */
  request(): Promise<boolean>;
  currentPosition(): Promise<PositionResult>;
}
