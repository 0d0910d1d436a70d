/**
 * Types for the plain JavaScript budget script: startupFiles and definedElements feed
 * measureStartup, whose MeasuredStartup result startupProblems turns into messages, with an empty
 * list meaning the budget is kept.
 */
export interface StartupFile {
  file: string;
  bytes: number;
  gzip: number;
}
export interface MeasuredStartup {
  files: StartupFile[];
  gzip: number;
  elements: string[];
}
export const STARTUP_GZIP_BUDGET: number;
export const LATER_ELEMENTS: string[];
export function startupFiles(html: string): string[];
export function definedElements(js: string): string[];
export function measureStartup(dist: string): MeasuredStartup;
export function startupProblems(
  measured: MeasuredStartup,
  budget?: number,
  later?: readonly string[],
): string[];
