export type FileExportService = {
  /**
   * Hands a text file to the user: on a phone it is written to the cache folder and offered in
   * the share sheet, in the browser it is downloaded. Rejects when that fails.
   */
  exportTextFile(name: string, text: string, mimeType: string): Promise<void>;
};
