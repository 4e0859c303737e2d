/** A file the user chose; its size is known before its text is read. */
export type PickedFile = {
  name: string;
  /** Bytes; undefined when the platform does not say. */
  size: number | undefined;
  readText(): Promise<string>;
};

export type FilePickService = {
  /** Lets the user choose one JSON file; null when the choice is cancelled. */
  pickJsonFile(): Promise<PickedFile | null>;
};
