/** The digests the start path needs, answered asynchronously so a browser can use its own. */
export interface Digests {
  /** Base64 SHA-1 of the text's UTF-8 bytes. */
  sha1Base64(text: string): Promise<string>;
  /** Lower-case hex SHA-256 of the text's UTF-8 bytes. */
  sha256Hex(text: string): Promise<string>;
}
