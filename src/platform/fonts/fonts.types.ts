/**
 * Font family to its file: the bundler's asset (a number on phones, the file's address in the web
 * build).
 */
export type FontTable = Record<string, number | string>;
