/**
 * Gives TypeScript importers the types that the plain JavaScript colour check lacks.
 */
export function hexColours(css: string): { line: number; colour: string }[];
export function styleSheets(root: string, dir?: string): string[];
export function themeColourProblems(root: string): string[];
