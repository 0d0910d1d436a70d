// The category accents of the posting form that nothing else uses, named as in palette.ts.
// Kept apart so they come with the form's chunk.
export const amber671 = '#A16207';
export const blue520 = '#1D4ED8';
export const blue606 = '#0284C7';
export const green708 = '#15803D';
export const lime655 = '#65A30D';
export const orange518 = '#EA580C';
export const orange531 = '#EF6C00';
export const orange549 = '#E65100';
export const orange596 = '#C2410C';
export const orange629 = '#B45309';
export const pink494 = '#DB2777';
export const slate531 = '#64748B';
export const teal739 = '#0F766E';
export const teal757 = '#047857';
export const violet422 = '#7C3AED';
