import type { CSSProperties } from 'react';

/** The colour a block's CSS reads as --accent. */
export const accent = (colour: string) => ({ '--accent': colour }) as CSSProperties;
